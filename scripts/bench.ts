/**
 * `npm run bench`: runs every benchmark module under scripts/bench/ in name order. Each benchmark
 * exports `run()` and prints its own figures; modules without `run` are shared helpers.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = fileURLToPath(new URL('./bench/', import.meta.url));
// Names of benchmarks to run; options ("--name value") are left to the benchmarks themselves.
const args = process.argv.slice(2);
const only = args.filter((a, i) => !a.startsWith('--') && !(args[i - 1]?.startsWith('--') ?? false));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.ts'))
  .sort();
for (const file of files) {
  if (only.length > 0 && !only.some((o) => file.includes(o))) continue;
  const module = (await import(pathToFileURL(dir + file).href)) as { run?: () => Promise<void> };
  if (typeof module.run !== 'function') continue;
  console.log(`\n== ${file.replace(/\.ts$/, '')}`);
  await module.run();
}
