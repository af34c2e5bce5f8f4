export interface TextZoomPort {
  /** Pins the interface's text scale to 1, whatever the device's font-size setting. */
  fixScale(): Promise<void>;
}
