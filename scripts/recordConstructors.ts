/**
 * Writes the record constructors of the app's field tables into src/model/recordConstructors.generated.ts,
 * so that no record needs code compiled at run time (which a strict content security policy
 * forbids). It imports every module of src/ that makes record classes, reads the field table of
 * each record class they export and writes one constructor per table layout, assigning every
 * field by name in table order as a hand-written constructor does. (A record class that is not
 * exported is not seen: its records are made by the slower loop.)
 *
 * `npm run records` rewrites the file; src/model/recordConstructors.test.ts fails while it differs
 * from what this would write.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type { FieldTable } from '../src/model/jsonRecord';

const root = fileURLToPath(new URL('..', import.meta.url));
export const generatedPath = join(root, 'src/model/recordConstructors.generated.ts');

/** Modules that make record classes: every source file of src/ (tests aside) that calls the makers. */
export function recordModules(dir = join(root, 'src')): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') found.push(...recordModules(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      if (/\b(?:JsonRecord|PageRecord)\s*\(/.test(readFileSync(path, 'utf8'))) found.push(path);
    }
  }
  return found.sort();
}

/**
 * The tables of the record classes the modules export, in module order and by name, each with the
 * classes made of it as "Name (file)".
 */
function exportedTables(
  modules: { path: string; exports: Record<string, unknown> }[],
  tableOf: (value: unknown) => FieldTable | null,
): Map<FieldTable, string[]> {
  const tables = new Map<FieldTable, string[]>();
  for (const { path, exports } of modules) {
    for (const name of Object.keys(exports).sort()) {
      const table = tableOf(exports[name]);
      if (table !== null) tables.set(table, [...(tables.get(table) ?? []), `${name} (${basename(path)})`]);
    }
  }
  return tables;
}

function constructorSource(layout: string[], table: FieldTable, classes: string[]): string {
  const names = Object.keys(table);
  const fields = Object.values(table);
  const checks = fields.map((_, i) => `check${i}`).join(', ');
  const absents = fields.map((field, i) => (field.absent === null ? '' : `absent${i}`));
  const lastAbsent = absents.findLastIndex((a) => a !== '');
  const parameters =
    lastAbsent < 0 ? `[${checks}]` : `[${checks}], [${absents.slice(0, lastAbsent + 1).join(', ')}]`;
  const decoded = names.map((name, i) => {
    const field = fields[i]!;
    const key = JSON.stringify(field.key);
    const absent =
      field.absent === null
        ? ''
        : Array.isArray(field.absent)
          ? ` ?? (absent${i} as unknown[]).slice()`
          : ` ?? absent${i}`;
    return `this.${name} = check${i}(json[${key}], ${key}, ${field.isRequired})${absent};`;
  });
  return `
  // ${classes.join(', ')}
  [
    ${JSON.stringify(layout)},
    (Decoding, ${parameters}) =>
      class {
        ${names.map((name) => `declare ${name}: unknown;`).join('\n')}
        constructor(values: RecordSource) {
          if (values instanceof Decoding) {
            const json = values.json;
            ${decoded.join('\n')}
          } else {
            ${names.map((name) => `this.${name} = values.${name};`).join('\n')}
          }
        }
      },
  ],`;
}

/** The text of recordConstructors.generated.ts for the tables of the app as they are now. */
export async function recordConstructorsSource(): Promise<string> {
  const modules = await Promise.all(
    recordModules().map(async (path) => ({
      path,
      exports: (await import(pathToFileURL(path).href)) as Record<string, unknown>,
    })),
  );
  const { fieldTableOf, tableLayout } = await import('../src/model/jsonRecord');
  // One constructor per layout, named after every class of that layout.
  const layouts = new Map<string, { layout: string[]; table: FieldTable; classes: string[] }>();
  for (const [table, classes] of exportedTables(modules, fieldTableOf)) {
    const layout = tableLayout(table);
    const key = layout.join(' ');
    const known = layouts.get(key);
    if (known === undefined) layouts.set(key, { layout, table, classes });
    else known.classes.push(...classes);
  }
  const entries = [...layouts.values()].map((l) => constructorSource(l.layout, l.table, l.classes));
  const source = `// Written by scripts/recordConstructors.ts (npm run records) from the field tables; do not edit.
import type { ConstructorMaker, RecordSource } from './jsonRecord';

/**
 * The constructors of the app's record tables, one per table layout (see \`tableLayout\`): each
 * assigns every field by name, in table order, so that V8 gives the records a fixed shape.
 */
export const constructors: readonly (readonly [layout: readonly string[], make: ConstructorMaker])[] = [${entries.join('')}
];
`;
  const options = await resolveConfig(generatedPath);
  return format(source, { ...options, filepath: generatedPath });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(generatedPath, await recordConstructorsSource());
  console.log(`wrote ${relative(root, generatedPath)}`);
}
