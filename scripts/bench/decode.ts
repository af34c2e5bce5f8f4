import { bagspotsFromJson } from '../../src/model/bagspot';
import { interleavedMedians, seededPages } from './fixtures';

/** Decoding 1,000 locations: JSON.parse alone against parse plus the strict record decoders. */
export async function run(): Promise<void> {
  const pages = await seededPages();
  const count = pages.reduce((n, text) => n + (JSON.parse(text) as { items: unknown[] }).items.length, 0);
  const [parseOnly, decode] = interleavedMedians([
    () => {
      for (const text of pages) JSON.parse(text);
    },
    () => {
      for (const text of pages) bagspotsFromJson(text);
    },
  ]);
  console.log(`locations: ${count} (${pages.length} pages)`);
  console.log(`JSON.parse alone:          ${parseOnly!.toFixed(2)} ms`);
  console.log(`parse + bagspotsFromJson:  ${decode!.toFixed(2)} ms`);
  console.log(`ratio:                     ${(decode! / parseOnly!).toFixed(2)} (target ≤ 1.5)`);
}
