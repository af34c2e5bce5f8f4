import { debugLog } from '@/util/debugLog';
import { sheetStore, type SheetContent } from './sheetStore';

/**
 * The four ways of showing a modal sheet, callable from anywhere once the shell's `OverlayHosts`
 * is mounted. The content closes its sheet with the `close` it is given (or `useSheetClose()`),
 * optionally with a result; each function resolves when the sheet has closed.
 */

/**
 * A sheet as tall as its content, between 0.5 and 0.9 of the screen. A tap outside does not
 * close it; dragging it down does. `barrierColor: false` leaves the screen behind undimmed.
 * Resolves with the result the content closed it with, or undefined.
 */
export async function materialSheet<R = boolean>(
  content: SheetContent<R>,
  { barrierColor = true }: { barrierColor?: boolean } = {},
): Promise<R | undefined> {
  const result = await sheetStore.open<R>('material', content, { dimmed: barrierColor });
  debugLog('return value', result ?? null);
  return result;
}

/** Like `materialSheet`, but a tap outside closes it too. */
export async function materialDismissibleSheet<R = boolean>(
  content: SheetContent<R>,
): Promise<R | undefined> {
  const result = await sheetStore.open<R>('dismissible', content);
  debugLog('return value', result ?? null);
  return result;
}

/** A sheet as tall as its content plus a 32-point gap below; a tap outside closes it. */
export async function materialSheetSmall(content: SheetContent<unknown>): Promise<void> {
  await sheetStore.open('small', content);
}

/** The full-height stacked card on the top-level navigator; closed by dragging down or by its content. */
export async function presentationSheet(content: SheetContent<unknown>): Promise<void> {
  await sheetStore.open('presentation', content);
}

/**
 * A panel that rises from the bottom as tall as its content, closed by a tap outside or by its
 * content (the picker's hour wheels).
 */
export function bottomPopup<R = boolean>(content: SheetContent<R>): Promise<R | undefined> {
  return sheetStore.open<R>('popup', content);
}
