import { bagspotsFromJson } from '../../src/model/bagspot';
import { bagspotJson, bagspotsPageJson } from '../../src/test/bagspotFixtures';
import { getOpeningForBagspot, openingStatusFor } from '../../src/util/openingHours';

/**
 * Decoding 1,000 locations and giving each its opening status for a drop-off and pick-up pair, as
 * every load of the map does, against JSON.parse alone.
 */
export async function run(): Promise<void> {
  const { pages, source } = await benchPages();
  const count = pages.reduce((n, text) => n + (JSON.parse(text) as { items: unknown[] }).items.length, 0);
  const dropOff = new Date(2024, 4, 1, 10, 20);
  const pickUp = new Date(2024, 4, 2, 18, 0);
  const tally = new Map<string, number>();
  for (const text of pages) {
    for (const bagspot of bagspotsFromJson(text).items) {
      const status = getOpeningForBagspot(bagspot, pickUp, dropOff);
      tally.set(status, (tally.get(status) ?? 0) + 1);
    }
  }
  const decoded = pages.map((text) => bagspotsFromJson(text).items);
  const one = () => {
    for (const items of decoded) for (const bagspot of items) getOpeningForBagspot(bagspot, pickUp, dropOff);
  };
  const page = () => {
    for (const items of decoded) items.forEach(openingStatusFor(pickUp, dropOff));
  };
  const [parseOnly, perLocation, perPage, total] = interleavedMedians([
    () => {
      for (const text of pages) JSON.parse(text);
    },
    one,
    page,
    () => {
      for (const text of pages) bagspotsFromJson(text).items.forEach(openingStatusFor(pickUp, dropOff));
    },
  ]);
  console.log(`locations: ${count} (${pages.length} pages, ${source})`);
  console.log(`statuses: ${[...tally].map(([s, n]) => `${s} ${n}`).join(', ')}`);
  console.log(`JSON.parse alone:                   ${parseOnly!.toFixed(2)} ms`);
  console.log(`opening status, getOpeningForBagspot: ${perLocation!.toFixed(2)} ms`);
  console.log(`opening status, openingStatusFor:     ${perPage!.toFixed(2)} ms`);
  console.log(`parse + decode + opening status:    ${total!.toFixed(2)} ms`);
  console.log(`ratio:                              ${(total! / parseOnly!).toFixed(2)} (target ≤ 2.0)`);
}

/**
 * Median timing of each task in milliseconds, the tasks taking turns round after round so that a
 * busy moment of the machine weighs on all of them alike.
 */
function interleavedMedians(tasks: (() => void)[], rounds = 41): number[] {
  for (let i = 0; i < 5; i++) for (const task of tasks) task();
  const times = tasks.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    tasks.forEach((task, i) => {
      const start = performance.now();
      task();
      times[i]!.push(performance.now() - start);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!);
}

/** The seeded service's pages when it can be started, else generated pages of the same shape. */
async function benchPages(): Promise<{ pages: string[]; source: string }> {
  try {
    const { seededPages } = await import('./fixtures');
    return { pages: await seededPages(), source: 'seeded service' };
  } catch (error) {
    console.log(`(seeded service unavailable: ${(error as Error).message.split('\n')[0]}; generating pages)`);
    return { pages: generatedPages(), source: 'generated' };
  }
}

/** Ten pages of 100 locations with varied weekly hours: split days, late closings, 24/7, faults. */
function generatedPages(): string[] {
  let seed = 20240501;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const two = (n: number) => String(n).padStart(2, '0');
  const pages: string[] = [];
  for (let page = 0; page < 10; page++) {
    const items = [];
    for (let i = 0; i < 100; i++) {
      const hours = [];
      for (let day = 1; day <= 7; day++) {
        if (random() < 0.1) continue;
        const open = 6 + Math.floor(random() * 5);
        if (random() < 0.25) {
          hours.push({ open: `${two(open)}:00:00`, close: '12:30:00', day });
          hours.push({ open: '13:30:00', close: `${two(17 + Math.floor(random() * 4))}:00:00`, day });
        } else {
          const close = random() < 0.2 ? '00:00:00' : `${two(17 + Math.floor(random() * 6))}:00:00`;
          hours.push({ open: `${two(open)}:00:00`, close, day });
        }
      }
      const n = page * 100 + i;
      items.push(
        bagspotJson({
          id: `bs-${n}`,
          name: `Bagspot ${n}`,
          opening_hours: hours,
          open_twentyfour_seven: random() < 0.1 ? true : random() < 0.02 ? null : false,
          latitude: 51.5 + random() / 10,
          longitude: -0.2 + random() / 5,
          rating: Math.round(30 + random() * 20) / 10,
        }),
      );
    }
    pages.push(
      JSON.stringify(bagspotsPageJson(items, { total: 1000, page: page + 1, pages: 10, has_next: page < 9 })),
    );
  }
  return pages;
}
