import { ChangeNotifier } from './changeNotifier';
import { cssColor } from '@/theme/cssColor';
import type { ColorName } from '@/theme/customThemeData';

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  /** A CSS colour; palette colours are given as their variable so they follow the theme. */
  readonly background: string;
  /** How many lines of the message show before it is cut (two unless told). */
  readonly lines: number;
}

/**
 * The top snack bar on screen, if any. The `SnackBarHost` in the shell draws it, so any code that
 * reaches the root (state objects' callers included) can show one; each replaces one still showing.
 */
export class SnackBarStore extends ChangeNotifier {
  #current: SnackBar | null = null;

  get current(): SnackBar | null {
    return this.#current;
  }
  private nextId = 1;

  /** Shows `message`, replacing a snack bar still showing. */
  show(message: string, background: string, lines = 2): SnackBar {
    this.#current = { id: this.nextId++, message, background, lines };
    this.notifyListeners();
    return this.#current;
  }

  showSuccessSnackBar(message: string): void {
    this.show(message, cssColor('successColor'));
  }

  showUnsupportedDeviceSnackBar(): void {
    this.show('The mode of payment is not supported on this device', cssColor('successColor'));
  }

  /**
   * The same card on another colour: a palette colour name (such as "dangerColor") or any CSS
   * colour. For the error and coupon banners. `lines` lets a longer explanation show whole.
   */
  showColoredSnackBar(message: string, background: ColorName | (string & {}), lines = 2): void {
    this.show(message, cssColor(background), lines);
  }

  /** Called by the host when the snack bar with `id` has gone. */
  hidden(id: number): void {
    if (this.#current?.id !== id) return;
    this.#current = null;
    this.notifyListeners();
  }
}
