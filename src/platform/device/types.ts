/** Device and application facts read at start-up. */
export interface DeviceInfo {
  /** The operating system's release text, such as "14". */
  osRelease: string;
  brand: string;
  model: string;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
  /** The running application's build number. */
  buildNumber(): Promise<string>;
  /** Language tags the user prefers, most preferred first. */
  preferredLocales(): readonly string[];
}
