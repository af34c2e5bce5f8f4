import type { StatusBarPort } from './types';

/** A browser has no status bar to change: the page already fills its window. */
export function createLocalStatusBar(): StatusBarPort {
  return {
    async makeTransparent() {},
  } satisfies StatusBarPort;
}
