/**
 * `npm run bench`: runs every benchmark module under scripts/bench/ in name order. Each module
 * exports `run()` and prints its own figures.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = fileURLToPath(new URL('./bench/', import.meta.url));
const only = process.argv.slice(2);
for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
  if (only.length > 0 && !only.some((o) => file.includes(o))) continue;
  const module = (await import(pathToFileURL(dir + file).href)) as { run: () => Promise<void> };
  console.log(`\n== ${file.replace(/\.ts$/, '')}`);
  await module.run();
}
