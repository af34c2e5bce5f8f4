/*
 * Drives the sheet store and the snack bar store directly, with the tests playing the part of the
 * host that draws them. A sheet test registers a host, opens sheets, then acts on the objects in
 * `entries`: `settle` ends a sheet and lets the promise from opening it resolve. The host has to
 * be registered before anything opens, because opening without one rejects. The snack bar tests
 * need no host and work through `current` and `hidden`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '@/test/debugLog';
import { SheetStore } from './sheetStore';
import { SnackBarStore } from './snackBarStore';

let cleanups: (() => void)[] = [];
// The list is replaced once its functions have run, so a later test does not unregister an earlier
// test's host again.
afterEach(() => {
  for (const c of cleanups) c();
  cleanups = [];
});

describe("a sheet's rise", () => {
  /** A sheet whose opener records when it hears of the rise and of the close. */
  function recorded() {
    const store = new SheetStore();
    cleanups.push(store.registerHost());
    const told: string[] = [];
    // Both callbacks write to the same array, so their relative order can be checked. `closed`
    // resolves only after 'closed' has been pushed, so awaiting it is enough before looking at
    // `told`.
    const closed = store
      .open('material', 'detail', { onRising: () => told.push('rising') })
      .then(() => told.push('closed'));
    // Reading the entry here relies on `open` adding it before it returns, not in a later turn.
    return { entry: store.entries[0]!, told, closed };
  }

  it('tells the opener once that it has started to rise, however often the host says so', async () => {
    const { entry, told, closed } = recorded();
    entry.rising();
    entry.rising();
    expect(told).toEqual(['rising']);
    entry.settle(undefined);
    await closed;
    expect(told).toEqual(['rising', 'closed']);
  });

  it('tells the opener of a sheet that went without rising as it goes, before it has closed', async () => {
    const { entry, told, closed } = recorded();
    entry.settle(undefined);
    // The host's report arrives after the settle but in the same turn, before the promise callback
    // can run. The two calls together may leave only one 'rising', and it must precede 'closed'.
    entry.rising();
    await closed;
    expect(told).toEqual(['rising', 'closed']);
  });
});

describe('closing the topmost sheets', () => {
  /** A store with a host whose closers record the order they were asked in and close at once. */
  function stackOf(count: number) {
    const store = new SheetStore();
    cleanups.push(store.registerHost());
    const asked: string[] = [];
    // Opened in index order, so the highest number is the topmost sheet and `results[i]` belongs
    // to `sheet i`.
    const results = Array.from({ length: count }, (_, i) => store.open('material', `sheet ${i}`));
    for (const entry of store.entries) {
      store.registerCloser(entry.id, (result) => {
        asked.push(`${String(entry.content)}:${String(result)}`);
        entry.settle(result);
      });
    }
    return { store, asked, results };
  }

  it('closes the given number, topmost first, each with the result, and keeps the rest', async () => {
    const { store, asked, results } = stackOf(4);
    await store.closeTopmost(3, true);
    expect(asked).toEqual(['sheet 3:true', 'sheet 2:true', 'sheet 1:true']);
    expect(store.entries.map((e) => e.content)).toEqual(['sheet 0']);
    // The promise of sheet 0 is left out because that sheet is still open; awaiting it would hang
    // the test.
    expect(await Promise.all(results.slice(1))).toEqual([true, true, true]);
    expect(store.isShown(store.entries[0]!.id)).toBe(true);
  });

  it('closes only what is open, and settles sheets the host has not drawn yet', async () => {
    const store = new SheetStore();
    cleanups.push(store.registerHost());
    const first = store.open('small', 'only');
    const id = store.entries[0]!.id;
    // No closer was registered for this sheet, and four are asked for while one is open. The call
    // must still finish and hand `false` to the opener.
    await store.closeTopmost(4, false);
    expect(await first).toBe(false);
    expect(store.entries).toEqual([]);
    expect(store.isShown(id)).toBe(false);
  });
});

describe('sheets', () => {
  let sheetStore: SheetStore;
  beforeEach(() => {
    sheetStore = new SheetStore();
  });

  it('refuses to open while no host draws them', async () => {
    await expect(new SheetStore().open('material', null)).rejects.toThrow('No SheetHost');
  });

  // The openers are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `sheetStore`.
  it.each([
    ['materialSheet', () => sheetStore.materialSheet(null), 'material', true, true],
    [
      'materialSheet without dimming',
      () => sheetStore.materialSheet(null, { barrierColor: false }),
      'material',
      false,
      false,
    ],
    ['materialDismissibleSheet', () => sheetStore.materialDismissibleSheet(null), 'dismissible', true, false],
  ] as const)(
    '%s resolves with the result it was closed with and logs it',
    async (_name, open, kind, dimmed, result) => {
      cleanups.push(sheetStore.registerHost());
      const log = captureDebugLog();
      const closed = open();
      const entry = sheetStore.entries.at(-1)!;
      expect([entry.kind, entry.dimmed]).toEqual([kind, dimmed]);
      entry.settle(result);
      await expect(closed).resolves.toBe(result);
      expect(log).toContain(`return value ${String(result)}`);
      expect(sheetStore.entries).toEqual([]);
    },
  );

  it('gives nothing back when a sheet is dismissed without a result, and stacks sheets', async () => {
    cleanups.push(sheetStore.registerHost());
    const log = captureDebugLog();
    const first = sheetStore.materialSheet(null);
    const second = sheetStore.materialSheetSmall(null);
    expect(sheetStore.entries.map((e) => e.kind)).toEqual(['material', 'small']);
    sheetStore.entries[1]!.settle(undefined);
    await expect(second).resolves.toBeUndefined();
    sheetStore.entries[0]!.settle(undefined);
    await expect(first).resolves.toBeUndefined();
    // Two sheets closed but exactly one line is expected, and the missing result is written as
    // null, not undefined.
    expect(log).toEqual(['return value null']);
  });
});

describe('top snack bars', () => {
  let snackBarStore: SnackBarStore;
  beforeEach(() => {
    snackBarStore = new SnackBarStore();
  });

  it('replace the one showing, and only the one showing is cleared when it goes', () => {
    snackBarStore.showSuccessSnackBar('Saved');
    const first = snackBarStore.current!;
    snackBarStore.showUnsupportedDeviceSnackBar();
    const second = snackBarStore.current!;
    expect(second).toMatchObject({
      message: 'The mode of payment is not supported on this device',
      background: 'var(--c-successColor)',
    });
    // This is the first bar reporting late, after it was replaced. Its id no longer matches the
    // current bar, so the second one must stay.
    snackBarStore.hidden(first.id);
    expect(snackBarStore.current).toBe(second);
    snackBarStore.hidden(second.id);
    expect(snackBarStore.current).toBeNull();
  });

  // A colour name becomes a CSS variable, while a hex value is passed through unchanged.
  it.each([
    ['dangerColor', 'var(--c-dangerColor)'],
    ['#FFAA00', '#FFAA00'],
  ])('take a caller-given background %s', (color, css) => {
    snackBarStore.showColoredSnackBar('Coupon added', color);
    expect(snackBarStore.current?.background).toBe(css);
  });
});
