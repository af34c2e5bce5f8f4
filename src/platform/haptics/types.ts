export interface HapticsPort {
  /** A short tick, given when a wheel settles on a new value. */
  selection(): Promise<void>;
}
