/*
 * Tests `HomeActions` and `decideBack` without a screen, a device or a network. `home()` builds a
 * controller over fakes that write into one list, so a test can check what was called and in which
 * order. Time is faked: `paint()` runs the work queued for after the first frame and lets promises
 * settle, and the onboarding's one-second wait passes by advancing the clock. A typical test
 * starts the controller, paints, moves the clock if needed and then reads `calls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateAvailability } from '@/platform/appUpdate/types';
import type { LifecycleState } from '@/platform/lifecycle/types';
import { createMemoryPreferences } from '@/platform/preferences/local';
import { captureDebugLog } from '@/test/debugLog';
import { recordingUtility } from '@/test/fakes';
import {
  APP_VERSION_KEY,
  decideBack,
  HomeActions,
  TAB_ACCOUNT,
  TAB_BOOKINGS,
  TAB_MAP,
  type HomeDeps,
} from './homeActions';

/** A home page over fakes; `calls` records what it asked of them, in order. */
function home(
  options: {
    /**
     * Token of the signed-in user; null or left out means signed out.
     */
    token?: string | null;
    /**
     * Build number the running app reports, 344777 when left out.
     */
    build?: string;
    /**
     * Preferences as an earlier run left them, such as the build recorded under `APP_VERSION_KEY`.
     */
    stored?: Record<string, string>;
    shownBefore?: boolean;
    /**
     * The store's answer. An `Error` is thrown instead of returned, for a store that cannot be
     * asked.
     */
    update?: UpdateAvailability | Error;
    canOpenStore?: boolean;
  } = {},
) {
  const calls: string[] = [];
  const { utility, events } = recordingUtility();
  const preferences = createMemoryPreferences(options.stored ?? {});
  // Changes during a test: `cleanSecureStorage` sets it to null, so whoever asks for the token
  // afterwards finds the user signed out.
  let token = options.token ?? null;
  // This and the next two hold callbacks caught by the fakes, so a test can fire them when it
  // chooses. Each is null until then, and firing it too early does nothing.
  let lifecycle: ((state: LifecycleState) => void) | null = null;
  let closeOnboarding: (() => void) | null = null;
  let accept: (() => void) | null = null;
  // Work handed to `afterFirstFrame`, held back until `paint()` runs it.
  const frames: (() => void)[] = [];
  const c: HomeDeps = {
    utility,
    preferences,
    buildNumber: async () => options.build ?? '344777',
    appUpdate: {
      availability: async () => {
        // Recorded before the answer or the error, so a question that fails still counts as asked.
        calls.push('store asked');
        if (options.update instanceof Error) throw options.update;
        return options.update ?? 'notAvailable';
      },
    },
    storePage: {
      canOpen: async () => options.canOpenStore ?? true,
      open: async (url) => void calls.push(`open ${url}`),
    },
    storePageUrl: 'https://store.example/lugora',
    lifecycle: {
      subscribe(listener) {
        calls.push('lifecycle watched');
        lifecycle = listener;
        // Drops the listener as well, so once the controller has unsubscribed a later `resume`
        // reaches nobody.
        return () => {
          calls.push('lifecycle released');
          lifecycle = null;
        };
      },
    },
    initOneSignal: async () => void calls.push('initOneSignal'),
    map: {
      fetchDataFromBackend: async () => void calls.push('fetchDataFromBackend'),
      sortBagspotsDistance: () => void calls.push('sortBagspotsDistance'),
      reCreateMarkers: async () => void calls.push('reCreateMarkers'),
      setHideMap: () => void calls.push('setHideMap'),
    },
    account: {
      signedInToken: () => token,
      cleanSecureStorage: () => {
        calls.push('cleanSecureStorage');
        token = null;
      },
      getAllBookings: async (t) => void calls.push(`getAllBookings ${t}`),
      logoutClear: () => void calls.push('logoutClear'),
    },
    onboarding: {
      shownBefore: async () => options.shownBefore ?? false,
      markShown: async () => void calls.push('markShown'),
    },
    screens: {
      showOnboarding: () => {
        calls.push('onboarding shown');
        // Stays pending until `closeOnboarding()` resolves it, so a test can look at the calls
        // made while the slides are open.
        return new Promise<void>((resolve) => (closeOnboarding = resolve));
      },
      showUpdateOffer: (update) => {
        calls.push('update offered');
        accept = update;
      },
      afterFirstFrame: (work) => void frames.push(work),
    },
  };
  const controller = new HomeActions(c);
  return {
    controller,
    calls,
    events,
    preferences,
    /** Lets the first frame paint and the promises started so far settle. */
    async paint() {
      // Advancing by zero brings no later timer forward but lets pending promises run, and those
      // may be what queues work for the frame.
      await vi.advanceTimersByTimeAsync(0);
      // `splice(0)` empties the queue before the work runs, so nothing runs twice and work queued
      // meanwhile waits for the next `paint()`.
      for (const work of frames.splice(0)) work();
      await vi.advanceTimersByTimeAsync(0);
    },
    resume: (state: LifecycleState) => lifecycle?.(state),
    closeOnboarding: () => closeOnboarding?.(),
    acceptUpdate: () => accept?.(),
  };
}

describe('the home page', () => {
  beforeEach(() => {
    // Has to be in place before `start()`, or the one-second wait would run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts in its fixed order: lifecycle, first load, sort, push; then the map and the update check', async () => {
    const h = home({ shownBefore: true });
    h.controller.start();
    // Checked without awaiting anything: these four calls must be made within `start()` itself.
    expect(h.calls).toEqual([
      'lifecycle watched',
      'fetchDataFromBackend',
      'sortBagspotsDistance',
      'initOneSignal',
    ]);
    await h.paint();
    // Sorted because the two may come in either order. `slice(4)` skips the four calls above and
    // makes a copy, so `calls` keeps its own order.
    expect(h.calls.slice(4).sort()).toEqual(['setHideMap', 'store asked']);
    // Well past the one-second wait, so the onboarding is absent and not merely late.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls).not.toContain('onboarding shown');
  });

  describe('the onboarding, once per installation', () => {
    it('opens one second after the first start, counts as shown at once, and shows the map when closed', async () => {
      const h = home({ shownBefore: false });
      h.controller.start();
      await h.paint();
      // `paint()` leaves the clock where it was, so 999 ms falls one short of the second and the 1
      // ms further down completes it.
      await vi.advanceTimersByTimeAsync(999);
      expect(h.calls).not.toContain('onboarding shown');
      expect(h.calls).not.toContain('setHideMap');
      await vi.advanceTimersByTimeAsync(1);
      // The flag is written as the slides open, so a reload while they are open does not repeat them.
      expect(h.calls.slice(-2)).toEqual(['markShown', 'onboarding shown']);
      expect(h.calls).not.toContain('setHideMap');
      h.closeOnboarding();
      await vi.advanceTimersByTimeAsync(0);
      // The flag is written a second time on closing, after the map has been shown.
      expect(h.calls.slice(-2)).toEqual(['setHideMap', 'markShown']);
    });

    it('opens once when the home page is started, stopped and started again at once', async () => {
      const h = home({ shownBefore: false });
      h.controller.start();
      h.controller.stop();
      h.controller.start();
      await h.paint();
      await vi.advanceTimersByTimeAsync(2000);
      // Counted over both starts: the stopped one must leave no second onboarding and no second
      // question to the store behind.
      expect(h.calls.filter((call) => call === 'onboarding shown')).toHaveLength(1);
      expect(h.calls.filter((call) => call === 'store asked')).toHaveLength(1);
    });

    it('is dropped when the home page goes before the second has passed', async () => {
      const h = home({ shownBefore: false });
      h.controller.start();
      await h.paint();
      h.controller.stop();
      await vi.advanceTimersByTimeAsync(2000);
      expect(h.calls).not.toContain('onboarding shown');
      // Being the last entry, it also shows that none of the recording fakes was called in the two
      // seconds after the stop.
      expect(h.calls.at(-1)).toBe('lifecycle released');
    });
  });

  describe('the new-build sign-out check', () => {
    // The first two columns fill the title, and the third is what the preferences hold at the
    // start. The running build is 344777, so 344776 differs from it and signs the user out, as a
    // missing entry does.
    it.each([
      ['no build was recorded yet', true, {}],
      ['an older build was recorded', true, { [APP_VERSION_KEY]: '344776' }],
      ['this build was recorded', false, { [APP_VERSION_KEY]: '344777' }],
    ])('signed in and %s: signs out, %s', async (_case, signsOut, stored) => {
      const h = home({ token: 'tok-1', stored, shownBefore: true });
      h.controller.start();
      await h.paint();
      if (signsOut) {
        expect(h.calls).toContain('cleanSecureStorage');
        // The two calls must follow each other directly, with no other recorded call between them.
        expect(h.calls.indexOf('logoutClear')).toBe(h.calls.indexOf('cleanSecureStorage') + 1);
        expect(h.calls).not.toContain('getAllBookings tok-1');
      } else {
        expect(h.calls).toContain('getAllBookings tok-1');
        expect(h.calls).not.toContain('cleanSecureStorage');
      }
      // Expected in all three cases; without it the next start would find no matching build and
      // sign the user out again.
      expect(await h.preferences.getString(APP_VERSION_KEY)).toBe('344777');
    });

    it('signs a user out once: the next start of the same build keeps the sign-in', async () => {
      const first = home({ token: 'tok-1', shownBefore: true });
      first.controller.start();
      await first.paint();
      // Only the recorded build is carried into a second, fresh home page, which is how these
      // tests play a restart of the app.
      const stored = { [APP_VERSION_KEY]: (await first.preferences.getString(APP_VERSION_KEY))! };
      const second = home({ token: 'tok-2', stored, shownBefore: true });
      second.controller.start();
      await second.paint();
      expect(first.calls).toContain('cleanSecureStorage');
      expect(second.calls).not.toContain('cleanSecureStorage');
      expect(second.calls).toContain('getAllBookings tok-2');
    });

    it('without a signed-in user records the build, so a sign-in made in it outlives the next start', async () => {
      const h = home({ token: null, stored: { [APP_VERSION_KEY]: '344776' }, shownBefore: true });
      h.controller.start();
      await h.paint();
      expect(await h.preferences.getString(APP_VERSION_KEY)).toBe('344777');
      expect(h.calls).not.toContain('cleanSecureStorage');
      // The user signs in during this run; the next start of the same build keeps the sign-in.
      const stored = { [APP_VERSION_KEY]: (await h.preferences.getString(APP_VERSION_KEY))! };
      const next = home({ token: 'tok-3', stored, shownBefore: true });
      next.controller.start();
      await next.paint();
      expect(next.calls).not.toContain('cleanSecureStorage');
      expect(next.calls).toContain('getAllBookings tok-3');
    });
  });

  describe('the update offer', () => {
    it.each([
      ['available', true],
      ['notAvailable', false],
      ['inProgress', false],
      ['unknown', false],
    ] as const)('store answer %s: offered %s', async (update, offered) => {
      const h = home({ update, shownBefore: true });
      h.controller.start();
      await h.paint();
      expect(h.calls.includes('update offered')).toBe(offered);
    });

    it('opens the store page when accepted, or logs when the system cannot open it', async () => {
      // Captured before either home page starts; both of them write to this one log.
      const log = captureDebugLog();
      const h = home({ update: 'available', shownBefore: true });
      h.controller.start();
      await h.paint();
      h.acceptUpdate();
      // The page is opened only after `canOpen` has answered, so the promises need a turn before
      // the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.calls.at(-1)).toBe('open https://store.example/lugora');

      const refused = home({ update: 'available', canOpenStore: false, shownBefore: true });
      refused.controller.start();
      await refused.paint();
      refused.acceptUpdate();
      await vi.advanceTimersByTimeAsync(0);
      expect(refused.calls.some((call) => call.startsWith('open '))).toBe(false);
      expect(log).toContain('Could not launch https://store.example/lugora');
    });

    it('shows nothing when the store cannot be asked', async () => {
      const log = captureDebugLog();
      const h = home({ update: new Error('offline'), shownBefore: true });
      h.controller.start();
      await h.paint();
      expect(h.calls).not.toContain('update offered');
      // The user sees nothing of the failure, but its message has to reach the log.
      expect(log.some((line) => line.includes('offline'))).toBe(true);
    });
  });

  it('logs "booking_reviewed" on every tap of the bookings tab, also when it is shown already', () => {
    // Not started on purpose: counting taps must not depend on the start sequence. Three of the
    // five taps are on bookings, so three events are expected.
    const h = home();
    for (const tab of [TAB_BOOKINGS, TAB_BOOKINGS, TAB_MAP, TAB_ACCOUNT, TAB_BOOKINGS] as const)
      h.controller.tabTapped(tab);
    expect(h.events).toEqual([
      { name: 'booking_reviewed' },
      { name: 'booking_reviewed' },
      { name: 'booking_reviewed' },
    ]);
  });

  it('rebuilds the markers each time the app returns to the foreground, and only then', async () => {
    const h = home({ shownBefore: true });
    h.controller.start();
    await h.paint();
    // Two of these five states are 'resumed', hence two rebuilds; the other three must cause none.
    for (const state of ['paused', 'resumed', 'inactive', 'hidden', 'resumed'] as const) h.resume(state);
    expect(h.calls.filter((call) => call === 'reCreateMarkers')).toHaveLength(2);
    h.controller.stop();
    h.resume('resumed');
    expect(h.calls.filter((call) => call === 'reCreateMarkers')).toHaveLength(2);
  });
});

describe('the back button after the overlays', () => {
  // A screen to go back to wins on all three tabs. Only without one does the tab matter: the map
  // asks before leaving the app, while the other two lead to the map first.
  it.each([
    [TAB_MAP, true, 'popTab'],
    [TAB_BOOKINGS, true, 'popTab'],
    [TAB_ACCOUNT, true, 'popTab'],
    [TAB_MAP, false, 'askExit'],
    [TAB_BOOKINGS, false, 'toMap'],
    [TAB_ACCOUNT, false, 'toMap'],
  ] as const)('on tab %s with a screen to go back to: %s gives %s', (tab, canGoBack, decision) => {
    expect(decideBack(tab, canGoBack)).toBe(decision);
  });
});
