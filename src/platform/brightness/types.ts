export type Brightness = 'light' | 'dark';

/** The platform's light or dark setting. */
export interface BrightnessPort {
  current(): Brightness;
  /** Calls `listener` with each new brightness; returns the function that stops listening. */
  subscribe(listener: (brightness: Brightness) => void): () => void;
}
