import { bagspotsFromJson } from '../../src/model/bagspot';
import { getOpeningForBagspot, openingStatusFor } from '../../src/util/openingHours';
import { interleavedMedians, seededPages } from './fixtures';

/**
 * Decoding 1,000 locations and giving each its opening status for a drop-off and pick-up pair, as
 * every load of the map does, against JSON.parse alone.
 */
export async function run(): Promise<void> {
  const pages = await seededPages();
  const dropOff = new Date(2024, 4, 1, 10, 20);
  const pickUp = new Date(2024, 4, 2, 18, 0);
  const decoded = pages.map((text) => bagspotsFromJson(text).items);
  const tally = new Map<string, number>();
  for (const items of decoded) {
    for (const bagspot of items) {
      const status = getOpeningForBagspot(bagspot, pickUp, dropOff);
      tally.set(status, (tally.get(status) ?? 0) + 1);
    }
  }
  const [parseOnly, perLocation, perPage, total] = interleavedMedians([
    () => {
      for (const text of pages) JSON.parse(text);
    },
    () => {
      for (const items of decoded)
        for (const bagspot of items) getOpeningForBagspot(bagspot, pickUp, dropOff);
    },
    () => {
      for (const items of decoded) items.forEach(openingStatusFor(pickUp, dropOff));
    },
    () => {
      for (const text of pages) bagspotsFromJson(text).items.forEach(openingStatusFor(pickUp, dropOff));
    },
  ]);
  const count = decoded.reduce((n, items) => n + items.length, 0);
  console.log(`locations: ${count} (${pages.length} pages)`);
  console.log(`statuses: ${[...tally].map(([s, n]) => `${s} ${n}`).join(', ')}`);
  console.log(`JSON.parse alone:                     ${parseOnly!.toFixed(2)} ms`);
  console.log(`opening status, getOpeningForBagspot: ${perLocation!.toFixed(2)} ms`);
  console.log(`opening status, openingStatusFor:     ${perPage!.toFixed(2)} ms`);
  console.log(`parse + decode + opening status:      ${total!.toFixed(2)} ms`);
  console.log(`ratio:                                ${(total! / parseOnly!).toFixed(2)} (target ≤ 2.0)`);
}
