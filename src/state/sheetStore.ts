import type { ReactNode } from 'react';
import { debugLog } from '@/util/debugLog';
import { ChangeNotifier } from './changeNotifier';

/** Closes the sheet that shows this content, optionally with a result. */
export type CloseSheet<R> = (result?: R) => void;

/** What a sheet shows: an element, or a function of the sheet's `close`. */
export type SheetContent<R> = ReactNode | ((close: CloseSheet<R>) => ReactNode);

/**
 * How a sheet is presented:
 * - `material`: fits its content, 0.5 to 0.9 of the screen; closed by dragging down, not by a tap outside;
 * - `dismissible`: the same, also closed by a tap outside;
 * - `small`: as tall as its content plus a 32-point gap; closed by a tap outside or dragging down;
 * - `presentation`: the full-height stacked card on the top-level navigator; closed by dragging down;
 * - `popup`: a panel rising from the bottom as tall as its content; closed by a tap outside.
 */
export type SheetKind = 'material' | 'dismissible' | 'small' | 'presentation' | 'popup';

export interface SheetEntry {
  readonly id: number;
  readonly kind: SheetKind;
  readonly content: SheetContent<unknown>;
  /** False leaves the screen behind undimmed. */
  readonly dimmed: boolean;
  /** Extra CSS class of the modal, for a sheet kind's own sizing. */
  readonly className: string | undefined;
  /** The dialog's accessible name when its content shows no title of its own. */
  readonly label: string | undefined;
  /** Called once, with what the content closed the sheet with (undefined when dismissed otherwise). */
  readonly settle: (result: unknown) => void;
  /**
   * Called once, as soon as the sheet has started to rise; a sheet that goes without ever
   * rising calls it as it goes, before its opener hears that it has closed.
   */
  readonly rising: () => void;
}

export interface SheetOptions {
  /** False leaves the screen behind undimmed (default true). */
  dimmed?: boolean;
  className?: string;
  /** Names the dialog for assistive technology when the content has no visible title. */
  label?: string;
  /**
   * What waits until the sheet has started to rise, so that the frame it rises from holds only
   * the sheet: called once then, or, should the sheet never rise, as it goes.
   */
  onRising?: () => void;
}

/** What every opener may pass. */
export interface SheetLabel {
  /** The dialog's accessible name when the content shows no title. */
  label?: string;
}

/**
 * The sheets on screen, oldest first. The `SheetHost` mounted once in the shell draws them, so
 * code outside React (and React code without a hook) can open a sheet with a plain call.
 *
 * The openers (`materialSheet` and its kin) resolve when their sheet has closed. The content
 * closes its sheet with the `close` it is given (or `useSheetClose()`), optionally with a result.
 * A sheet's dialog is named by the title its content shows (the header of `SheetLayout`); content
 * without one is named by the `label` its opener passes.
 */
export class SheetStore extends ChangeNotifier {
  #entries: readonly SheetEntry[] = [];
  private nextId = 1;
  private hosts = 0;
  /** How the host closes each drawn sheet (with its closing animation); set while it is drawn. */
  private readonly closers = new Map<number, CloseSheet<unknown>>();
  /** Settles when the sheet with that id has gone. */
  private readonly gone = new Map<number, Promise<void>>();

  get entries(): readonly SheetEntry[] {
    return this.#entries;
  }

  /**
   * A sheet as tall as its content, between 0.5 and 0.9 of the screen. A tap outside does not
   * close it; dragging it down does. `barrierColor: false` leaves the screen behind undimmed.
   * `onRising` runs once the sheet has started to rise (or as it goes, if it never did). Resolves
   * with the result the content closed it with, or undefined.
   */
  async materialSheet<R = boolean>(
    content: SheetContent<R>,
    {
      barrierColor = true,
      label,
      onRising,
    }: { barrierColor?: boolean; onRising?: () => void } & SheetLabel = {},
  ): Promise<R | undefined> {
    const result = await this.open<R>('material', content, { dimmed: barrierColor, label, onRising });
    debugLog('return value', result ?? null);
    return result;
  }

  /** Like `materialSheet`, but a tap outside closes it too. */
  async materialDismissibleSheet<R = boolean>(
    content: SheetContent<R>,
    { label }: SheetLabel = {},
  ): Promise<R | undefined> {
    const result = await this.open<R>('dismissible', content, { label });
    debugLog('return value', result ?? null);
    return result;
  }

  /** A sheet as tall as its content plus a 32-point gap below; a tap outside closes it. */
  async materialSheetSmall(content: SheetContent<unknown>, { label }: SheetLabel = {}): Promise<void> {
    await this.open('small', content, { label });
  }

  /** The full-height stacked card on the top-level navigator; closed by dragging down or by its content. */
  async presentationSheet(content: SheetContent<unknown>, { label }: SheetLabel = {}): Promise<void> {
    await this.open('presentation', content, { label });
  }

  /**
   * A panel that rises from the bottom as tall as its content, closed by a tap outside or by its
   * content (the picker's hour wheels).
   */
  bottomPopup<R = boolean>(content: SheetContent<R>, { label }: SheetLabel = {}): Promise<R | undefined> {
    return this.open<R>('popup', content, { label });
  }

  /**
   * A modal bottom sheet in the sheet colour with rounded top corners over the dimmed screen, as
   * tall as its content (up to the whole screen); a tap outside or a drag down closes it. Resolves
   * once it has closed.
   */
  async lugoraBottomSheet(content: SheetContent<unknown>): Promise<void> {
    await this.open('dismissible', content, { className: 'lugora-bottom-sheet' });
  }

  /** Called by a host while it is mounted; returns the function that unregisters it. */
  registerHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Called by the host for each sheet it draws; returns the function that unregisters it. */
  registerCloser(id: number, close: CloseSheet<unknown>): () => void {
    this.closers.set(id, close);
    return () => {
      if (this.closers.get(id) === close) this.closers.delete(id);
    };
  }

  /** Whether the sheet with `id` is still on screen (not yet closed). */
  isShown(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /**
   * Closes the `count` topmost sheets one after another, topmost first, each with `result` (as if
   * its content had closed it), and resolves when they have all gone. Fewer are closed when fewer
   * are open.
   */
  async closeTopmost(count: number, result?: unknown): Promise<void> {
    const targets = this.entries.slice(Math.max(0, this.entries.length - count)).reverse();
    for (const entry of targets) {
      if (!this.isShown(entry.id)) continue;
      const gone = this.gone.get(entry.id);
      const close = this.closers.get(entry.id);
      if (close === undefined) entry.settle(result);
      else close(result);
      await gone;
    }
  }

  open<R>(kind: SheetKind, content: SheetContent<R>, options: SheetOptions = {}): Promise<R | undefined> {
    if (!this.hasHost) return Promise.reject(new Error('No SheetHost is mounted to show the sheet'));
    const id = this.nextId++;
    let markGone = () => {};
    this.gone.set(
      id,
      new Promise<void>((resolve) => {
        markGone = resolve;
      }),
    );
    let rose = false;
    const rising = () => {
      if (rose) return;
      rose = true;
      options.onRising?.();
    };
    return new Promise<R | undefined>((resolve) => {
      const entry: SheetEntry = {
        id,
        kind,
        content: content as SheetContent<unknown>,
        dimmed: options.dimmed ?? true,
        className: options.className,
        label: options.label,
        rising,
        settle: (result) => {
          if (!this.remove(id)) return;
          rising();
          markGone();
          resolve(result as R | undefined);
        },
      };
      this.#entries = [...this.#entries, entry];
      this.notifyListeners();
    });
  }

  /** False when the sheet had already gone. */
  private remove(id: number): boolean {
    if (!this.#entries.some((e) => e.id === id)) return false;
    this.#entries = this.#entries.filter((e) => e.id !== id);
    this.gone.delete(id);
    this.closers.delete(id);
    this.notifyListeners();
    return true;
  }
}
