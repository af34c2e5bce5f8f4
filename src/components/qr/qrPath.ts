/** The modules of a QR symbol: its width in modules and whether the module at (row, column) is dark. */
export interface QrModules {
  readonly size: number;
  get(row: number, column: number): number;
}

/** Light modules kept around the symbol so that a reader finds its edges. */
export const QUIET_ZONE = 4;

/**
 * The dark modules as one SVG path in module units, the quiet zone included in the offsets: one
 * rectangle per run of dark modules in a row, so a symbol of a few hundred modules stays a short
 * path that draws crisply at any size.
 */
export function qrPath(modules: QrModules): string {
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    let column = 0;
    while (column < modules.size) {
      if (modules.get(row, column) === 0) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column) !== 0) column += 1;
      parts.push(`M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${column - start}v1h-${column - start}z`);
    }
  }
  return parts.join('');
}
