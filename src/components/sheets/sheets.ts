import { debugLog } from '@/util/debugLog';
import { sheetStore, type SheetContent } from './sheetStore';

/**
 * The four ways of showing a modal sheet, callable from anywhere once the shell's `OverlayHosts`
 * is mounted. The content closes its sheet with the `close` it is given (or `useSheetClose()`),
 * optionally with a result; each function resolves when the sheet has closed.
 *
 * A sheet's dialog is named by the title its content shows (the header of `SheetLayout`); content
 * without one is named by the `label` its opener passes.
 */

/** What every opener may pass. */
export interface SheetLabel {
  /** The dialog's accessible name when the content shows no title. */
  label?: string;
}

/**
 * A sheet as tall as its content, between 0.5 and 0.9 of the screen. A tap outside does not
 * close it; dragging it down does. `barrierColor: false` leaves the screen behind undimmed.
 * `onRising` runs once the sheet has started to rise (or as it goes, if it never did). Resolves
 * with the result the content closed it with, or undefined.
 */
export async function materialSheet<R = boolean>(
  content: SheetContent<R>,
  {
    barrierColor = true,
    label,
    onRising,
  }: { barrierColor?: boolean; onRising?: () => void } & SheetLabel = {},
): Promise<R | undefined> {
  const result = await sheetStore.open<R>('material', content, { dimmed: barrierColor, label, onRising });
  debugLog('return value', result ?? null);
  return result;
}

/** Like `materialSheet`, but a tap outside closes it too. */
export async function materialDismissibleSheet<R = boolean>(
  content: SheetContent<R>,
  { label }: SheetLabel = {},
): Promise<R | undefined> {
  const result = await sheetStore.open<R>('dismissible', content, { label });
  debugLog('return value', result ?? null);
  return result;
}

/** A sheet as tall as its content plus a 32-point gap below; a tap outside closes it. */
export async function materialSheetSmall(
  content: SheetContent<unknown>,
  { label }: SheetLabel = {},
): Promise<void> {
  await sheetStore.open('small', content, { label });
}

/** The full-height stacked card on the top-level navigator; closed by dragging down or by its content. */
export async function presentationSheet(
  content: SheetContent<unknown>,
  { label }: SheetLabel = {},
): Promise<void> {
  await sheetStore.open('presentation', content, { label });
}

/**
 * A panel that rises from the bottom as tall as its content, closed by a tap outside or by its
 * content (the picker's hour wheels).
 */
export function bottomPopup<R = boolean>(
  content: SheetContent<R>,
  { label }: SheetLabel = {},
): Promise<R | undefined> {
  return sheetStore.open<R>('popup', content, { label });
}
