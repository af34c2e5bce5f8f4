export interface StatusBarPort {
  /** Lets the app draw beneath a transparent system status bar. */
  makeTransparent(): Promise<void>;
}
