import type { BrightnessPort } from '@/platform/brightness/types';
import type { PreferencesPort } from '@/platform/preferences/types';
import { darkToolkitTheme, lightToolkitTheme, type ToolkitTheme } from '@/theme/toolkitTheme';
import { debugLog } from '@/util/debugLog';
import { ChangeNotifier } from './changeNotifier';

const themeModeKey = 'themeMode';

/** Keeps the theme mode in the plain preference store. Only "system" is ever written. */
export class StorageManager {
  constructor(private readonly preferences: PreferencesPort) {}

  /** The stored mode, or null when none was stored. */
  readData(): Promise<string | null> {
    return this.preferences.getString(themeModeKey);
  }

  saveData(): Promise<void> {
    return this.preferences.setString(themeModeKey, 'system');
  }
}

/**
 * Which appearance is in force. It follows the platform ("system"), unless an older stored
 * "light" or "dark" pins it; the shell calls `setSystemMode` when the platform switches, which
 * gives such a pin up for good.
 */
export class ThemeNotifier extends ChangeNotifier {
  /** The light theme until the stored mode has been read. */
  #themeData: ToolkitTheme = lightToolkitTheme;
  /** "light", "dark", "system", or whatever other text was found stored. */
  #themeMode: string = 'system';

  get themeData(): ToolkitTheme {
    return this.#themeData;
  }
  get themeMode(): string {
    return this.#themeMode;
  }
  /** Settles once the stored mode has been read and applied (or the read failed). */
  readonly loaded: Promise<void>;

  private readonly storage: StorageManager;
  private followedPlatformBeforeLoad = false;

  constructor(
    preferences: PreferencesPort,
    private readonly brightness: BrightnessPort,
  ) {
    super();
    this.storage = new StorageManager(preferences);
    this.loaded = this.loadStoredMode();
  }

  /** The theme that matches the platform's brightness right now. */
  getSystemMode(): ToolkitTheme {
    return this.brightness.current() === 'dark' ? darkToolkitTheme : lightToolkitTheme;
  }

  /** Follows the platform from now on, and remembers that for the next start. */
  setSystemMode(): void {
    this.followedPlatformBeforeLoad = true;
    this.#themeData = this.getSystemMode();
    this.notifyListeners();
    this.storage.saveData().catch((error: unknown) => debugLog('Could not store the theme mode', error));
    this.#themeMode = 'system';
    this.notifyListeners();
  }

  /**
   * Shows one theme without storing anything, for the development gallery only. The next
   * platform switch (or `setSystemMode`) takes over again.
   */
  previewTheme(brightness: 'light' | 'dark'): void {
    this.#themeData = brightness === 'dark' ? darkToolkitTheme : lightToolkitTheme;
    this.notifyListeners();
  }

  private async loadStoredMode(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.readData();
    } catch (error) {
      debugLog('Could not read the theme mode', error);
      return;
    }
    // The platform switched while the read was under way: that choice is newer than the stored one.
    if (this.followedPlatformBeforeLoad || this.isDisposed) return;
    const mode = stored ?? 'system';
    this.#themeMode = mode;
    if (mode === 'light') this.#themeData = lightToolkitTheme;
    else if (mode === 'system') this.#themeData = this.getSystemMode();
    else this.#themeData = darkToolkitTheme;
    this.notifyListeners();
  }
}
