/*
 * Times three growing workloads over the same page texts and prints their medians and how they
 * compare with bare parsing. The pages are loaded and counted before the timing, so neither step
 * adds to the figures. The targets are only printed: missing one does not fail the run.
 */
import { bagspotsFromJson } from '../../src/model/bagspot';
import { openingStatusFor } from '../../src/util/openingHours';
import { interleavedMedians, seededPages } from './fixtures';

/**
 * Decoding 1,000 locations: JSON.parse alone against parse plus the strict record decoders, and
 * against parse, decode and each location's opening status, as every load of the map does.
 */
export async function run(): Promise<void> {
  const pages = await seededPages();
  const count = pages.reduce((n, text) => n + (JSON.parse(text) as { items: unknown[] }).items.length, 0);
  // Months count from 0, so 4 is May.
  const dropOff = new Date(2024, 4, 1, 10, 20);
  const pickUp = new Date(2024, 4, 2, 18, 0);
  const [parseOnly, decode, withStatus] = interleavedMedians([
    () => {
      for (const text of pages) JSON.parse(text);
    },
    () => {
      for (const text of pages) bagspotsFromJson(text);
    },
    () => {
      // The status function is built once per page, then called for each of its items.
      for (const text of pages) bagspotsFromJson(text).items.forEach(openingStatusFor(pickUp, dropOff));
    },
  ]);
  console.log(`locations: ${count} (${pages.length} pages)`);
  console.log(`JSON.parse alone:                  ${parseOnly!.toFixed(2)} ms`);
  console.log(`parse + bagspotsFromJson:          ${decode!.toFixed(2)} ms`);
  console.log(`parse + decode + opening status:   ${withStatus!.toFixed(2)} ms`);
  console.log(`ratio:                             ${(decode! / parseOnly!).toFixed(2)} (target ≤ 1.5)`);
  console.log(`ratio with the opening status:     ${(withStatus! / parseOnly!).toFixed(2)} (target ≤ 2.0)`);
}
