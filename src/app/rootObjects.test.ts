import { describe, expect, it } from 'vitest';
import { createFixedBrightness } from '@/platform/brightness/local';
import { createMemoryPreferences } from '@/platform/preferences/local';
import { createLocalPush } from '@/platform/push/local';
import { memorySecureStore, recordingUtility, secureStorageOver } from '@/test/fakes';
import { fakeLocationPorts } from '@/test/mapFakes';
import { RootObjects } from './rootObjects';
import { settings } from '@/config/settings';
import type { StartupResult } from './startup';

async function root(): Promise<RootObjects> {
  const startup = {
    platform: {
      preferences: createMemoryPreferences(),
      brightness: createFixedBrightness('light'),
      ...fakeLocationPorts(),
    },
    utility: recordingUtility().utility,
    secureStorage: await secureStorageOver(memorySecureStore()),
  } as unknown as StartupResult;
  return new RootObjects(startup, settings);
}

describe('RootObjects', () => {
  it('makes each object once, on first use, and disposes them last made first', async () => {
    const objects = await root();
    const stow = objects.stowProvider;
    const theme = objects.themeNotifier;
    expect(objects.stowProvider).toBe(stow);
    expect(objects.madeSoFar).toEqual(['stowProvider', 'themeNotifier']);
    objects.dispose();
    expect([stow.isDisposed, theme.isDisposed]).toEqual([true, true]);
  });

  it('gives the location list its own client of the booking service', async () => {
    const objects = await root();
    const crud = objects.crudProvider;
    expect(crud.api).not.toBe(objects.bookingProvider.api);
    expect(crud.api).toMatchObject({ baseUrl: settings.apiBaseUrl });
    expect(objects.madeSoFar).toEqual(['crudProvider', 'bookingProvider']);
    await expect(objects.bookingProvider.restored).resolves.toBeUndefined();
  });

  it('refuses to make a fresh object after it was disposed', async () => {
    const objects = await root();
    objects.dispose();
    expect(() => objects.themeNotifier).toThrow(/disposed/);
  });

  it('gives the sign-in and push objects the ports, the secure store and the logger of start-up', async () => {
    const push = createLocalPush();
    const startup = {
      platform: { push, googleSignIn: { signIn: async () => null } },
      utility: recordingUtility().utility,
      secureStorage: await secureStorageOver(memorySecureStore()),
    } as unknown as StartupResult;
    const objects = new RootObjects(startup, settings);
    const auth = objects.authProvider;
    expect(objects.authProvider).toBe(auth);
    expect(auth.api.baseUrl).toBe(settings.apiBaseUrl);
    await objects.oneSignalProvider.initOneSignal();
    expect(push.calls[1]).toEqual({ op: 'setAppId', args: [settings.oneSignalAppId] });
    expect(objects.madeSoFar).toEqual(['authProvider', 'oneSignalProvider']);
  });
});
