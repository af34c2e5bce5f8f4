import { describe, expect, it } from 'vitest';
import { createFixedBrightness } from '@/platform/brightness/local';
import type { Brightness } from '@/platform/brightness/types';
import { createMemoryPreferences } from '@/platform/preferences/local';
import type { PreferencesPort } from '@/platform/preferences/types';
import { CustomTheme } from '@/theme/customTheme';
import { customDarkTheme } from '@/theme/customThemeData';
import { followPlatformBrightness } from '@/state/followPlatformBrightness';
import { captureDebugLog } from '@/test/debugLog';
import { ThemeNotifier } from './themeNotifier';

function setUp(stored: string | null, phone: Brightness, preferences?: PreferencesPort) {
  const prefs = createMemoryPreferences(stored === null ? {} : { themeMode: stored });
  const brightness = createFixedBrightness(phone);
  const theme = new ThemeNotifier(preferences ?? prefs, brightness);
  const seen: { brightness: Brightness; mode: string }[] = [];
  theme.addListener(() => seen.push({ brightness: theme.themeData.brightness, mode: theme.themeMode }));
  return { prefs, brightness, theme, seen };
}

describe('ThemeNotifier loading the stored mode', () => {
  it('starts light on a dark phone and turns dark once nothing was found stored', async () => {
    const { theme, seen } = setUp(null, 'dark');
    expect(theme.themeData.brightness).toBe('light');
    expect(theme.themeMode).toBe('system');
    await theme.loaded;
    expect(seen).toEqual([{ brightness: 'dark', mode: 'system' }]);
  });

  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['sepia', 'light', 'dark'],
    ['', 'light', 'dark'],
  ] as const)('a stored "%s" on a %s phone gives the %s theme', async (stored, phone, expected) => {
    const { theme } = setUp(stored, phone);
    await theme.loaded;
    expect(theme.themeData.brightness).toBe(expected);
    expect(theme.themeMode).toBe(stored);
  });

  it('keeps the light theme and logs when the store cannot be read', async () => {
    const lines = captureDebugLog();
    const failing = createMemoryPreferences();
    failing.getString = () => Promise.reject(new Error('locked'));
    const { theme, seen } = setUp(null, 'dark', failing);
    await theme.loaded;
    expect(theme.themeData.brightness).toBe('light');
    expect(seen).toEqual([]);
    expect(lines.some((l) => l.includes('theme mode') && l.includes('locked'))).toBe(true);
  });

  it('does not let a slow read undo a platform switch that came first', async () => {
    let release: (value: string) => void = () => {};
    const slow = createMemoryPreferences();
    slow.getString = () => new Promise((resolve) => (release = resolve));
    const { theme, brightness } = setUp(null, 'light', slow);
    brightness.set('dark');
    theme.setSystemMode();
    release('light');
    await theme.loaded;
    expect(theme.themeData.brightness).toBe('dark');
  });
});

describe('ThemeNotifier.setSystemMode', () => {
  it('switches the theme, notifies twice and stores "system"', async () => {
    const { theme, seen, prefs, brightness } = setUp('light', 'light');
    await theme.loaded;
    seen.length = 0;
    brightness.set('dark');
    theme.setSystemMode();
    // The first notification already carries the new theme, the second the new mode.
    expect(seen).toEqual([
      { brightness: 'dark', mode: 'light' },
      { brightness: 'dark', mode: 'system' },
    ]);
    await Promise.resolve();
    expect(prefs.values.get('themeMode')).toBe('system');
  });
});

describe('following the platform brightness', () => {
  it('keeps a stored "dark" until the phone switches, then follows it and stores "system"', async () => {
    const { theme, prefs, brightness } = setUp('dark', 'light');
    await theme.loaded;
    const redrawn: Brightness[] = [];
    const follow = (b: Brightness) => {
      brightness.set(b);
      return followPlatformBrightness(b, theme, (x) => redrawn.push(x));
    };
    expect(follow('dark')).toBe(false);
    expect(prefs.values.get('themeMode')).toBe('dark');
    expect(follow('light')).toBe(true);
    expect(theme.themeData.brightness).toBe('light');
    expect(theme.themeMode).toBe('system');
    expect(redrawn).toEqual(['light']);
    await Promise.resolve();
    expect(prefs.values.get('themeMode')).toBe('system');
  });

  it('gives every screen the dark palette while the dark theme is in force', async () => {
    const { theme } = setUp(null, 'dark');
    await theme.loaded;
    const custom = CustomTheme.custom(theme.themeData);
    expect(custom).toBe(customDarkTheme());
    expect(custom.backgroundColor).toBe('#202024');
  });
});
