import type { Root } from '@/state/root';

/** The top error banner of the sign-in sheets: the message on the danger colour. */
export function showErrorBanner(root: Root, message: string): void {
  root.snackBars.showColoredSnackBar(message, 'dangerColor');
}

/** What the PIN sheet says for any failed sign-in; the same in every language. */
export const INVALID_PIN = 'Invalid pin';
