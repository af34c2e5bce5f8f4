import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Platform } from '@/platform';
import { createFixedBrightness } from '@/platform/brightness/local';
import { createIndexedDbBoxStore } from '@/platform/boxStore/indexedDbBoxStore';
import { createMemoryPreferences } from '@/platform/preferences/local';
import { createLocalPush } from '@/platform/push/local';
import type { SecureStorePort } from '@/platform/secureStore/types';
import { fakePayments, recordingAnalytics } from '@/test/fakes';
import { fakeLocationPorts } from '@/test/mapFakes';
import { SearchModel } from '@/model/searchModel';
import { settings } from '@/config/settings';
import { runStartup } from './startup';

/** A platform whose every port writes what it was asked into `calls`, in order. */
function fakePlatform(preferences = createMemoryPreferences()) {
  const calls: string[] = [];
  const analytics = recordingAnalytics();
  const payments = fakePayments();
  const secure: SecureStorePort = {
    open: async () => void calls.push('secure.open'),
    get: async () => null,
    set: async () => {},
    clear: async () => {},
  };
  let directoryCount = 0;
  const platform: Platform = {
    native: false,
    analytics: {
      initialize: async () => void calls.push('analytics.initialize'),
      logEvent: (name, params) => {
        calls.push(`event:${name}`);
        analytics.logEvent(name, params);
      },
      logPurchase: analytics.logPurchase,
    },
    preferences,
    secureStore: secure,
    device: {
      info: async () => {
        calls.push('device.info');
        return { osRelease: '14', brand: 'Pixel', model: '8a' };
      },
      buildNumber: async () => '7',
      preferredLocales: () => ['en-GB'],
    },
    documents: {
      directory: async () => {
        calls.push('documents.directory');
        return `docs-${++directoryCount}-${Math.random()}`;
      },
    },
    boxStore: (directory) => {
      calls.push('boxStore.open');
      return createIndexedDbBoxStore(directory);
    },
    statusBar: { makeTransparent: async () => void calls.push('statusBar.transparent') },
    payments: {
      ...payments,
      configure: async (s) => {
        calls.push('payments.configure');
        await payments.configure(s);
      },
    },
    textZoom: { fixScale: async () => {} },
    lifecycle: { subscribe: () => () => {} },
    brightness: createFixedBrightness('light'),
    haptics: { selection: async () => {} },
    push: createLocalPush(),
    googleSignIn: { signIn: async () => null },
    webView: { open: async () => ({ close: async () => {} }) },
    ...fakeLocationPorts(),
    appUpdate: { availability: async () => 'notAvailable' },
    backButton: { takeOver: () => () => {}, exitApp: async () => {} },
    clipboard: { write: async () => {} },
  };
  return { platform, calls, events: analytics.events, payments, preferences };
}

describe('runStartup', () => {
  let fake: ReturnType<typeof fakePlatform>;
  beforeEach(() => {
    fake = fakePlatform();
  });

  it('runs the steps in their fixed order and shows the root last', async () => {
    const result = await runStartup(
      fake.platform,
      settings,
      () => fake.calls.push('toolkit'),
      () => fake.calls.push('root'),
    );
    expect(fake.calls).toEqual([
      'toolkit',
      'analytics.initialize',
      'secure.open',
      'statusBar.transparent',
      'event:first_time_open',
      'device.info',
      'event:device_info',
      'documents.directory',
      'boxStore.open',
      'payments.configure',
      'root',
    ]);
    expect(fake.payments.settings).toEqual(settings.stripe);
    expect(result.searchBox.name).toBe('SearchCoords');
    await result.searchBox.add(new SearchModel('Paris', 48.8566, 2.3522));
    expect(result.searchBox.length).toBe(1);
  });

  it('logs the first start once, device information on every start', async () => {
    await runStartup(
      fake.platform,
      settings,
      () => {},
      () => {},
    );
    expect(await fake.preferences.getBool('firstOpen')).toBe(false);
    await runStartup(
      fake.platform,
      settings,
      () => {},
      () => {},
    );
    expect(fake.events).toEqual([
      { name: 'first_time_open' },
      { name: 'device_info', params: { os: '14', model: 'Pixel 8a' } },
      { name: 'device_info', params: { os: '14', model: 'Pixel 8a' } },
    ]);
  });

  it.each([
    ['a stored true', 'true', true],
    ['a stored false', 'false', false],
    ['an unreadable value', 'maybe', true],
  ])('treats %s of firstOpen as first start: %s', async (_name, stored, first) => {
    const f = fakePlatform(createMemoryPreferences({ firstOpen: stored }));
    await runStartup(
      f.platform,
      settings,
      () => {},
      () => {},
    );
    expect(f.events.some((e) => e.name === 'first_time_open')).toBe(first);
  });

  it('stops before the root when a waited-for step fails', async () => {
    fake.platform.device.info = async () => {
      throw new Error('no device');
    };
    let shown = false;
    await expect(
      runStartup(
        fake.platform,
        settings,
        () => {},
        () => (shown = true),
      ),
    ).rejects.toThrow('no device');
    expect(shown).toBe(false);
  });
});
