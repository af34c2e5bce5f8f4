import type { AppUpdatePort } from '@/platform/appUpdate/types';
import type { LifecyclePort, LifecycleState } from '@/platform/lifecycle/types';
import type { PreferencesPort } from '@/platform/preferences/types';
import { debugLog } from '@/util/debugLog';
import type { Utility } from '@/util/utility';

/** The home page's tabs: the map, the bookings and the account settings. */
export const TAB_MAP = 0;
export const TAB_BOOKINGS = 1;
export const TAB_ACCOUNT = 2;
export type TabIndex = typeof TAB_MAP | typeof TAB_BOOKINGS | typeof TAB_ACCOUNT;

/** Preference key of the build number of the last run that found a signed-in user. */
export const APP_VERSION_KEY = 'app_version';

/** How long the first home page waits before it shows the onboarding. */
export const ONBOARDING_DELAY_MS = 1000;

/** The locations side of the home page: the first load, the sort, the markers and the map cover. */
export interface HomeMapSide {
  /** The first load of locations around the current point (not waited for). */
  fetchDataFromBackend(): Promise<void>;
  sortBagspotsDistance(): void;
  /** Empties the markers and rebuilds them from the loaded locations. */
  reCreateMarkers(): Promise<void>;
  /** Lets the map show (it stays covered until then). */
  setHideMap(): void;
}

/** The signed-in user and what signing out clears. */
export interface HomeAccountSide {
  /** The user's token while one is signed in (the sign-in status is authenticated), else null. */
  signedInToken(): string | null;
  cleanSecureStorage(): void;
  getAllBookings(token: string): Promise<void>;
  logoutClear(): void;
}

/** Whether the onboarding was shown on this installation, once the stored flag is known. */
export interface HomeOnboardingSide {
  shownBefore(): Promise<boolean>;
  markShown(): Promise<void>;
}

/** What the home page puts on screen. */
export interface HomeScreens {
  /** Shows the onboarding slides; resolves when they have closed, however that happened. */
  showOnboarding(): Promise<void>;
  /** Offers the store update; `update` runs when the user accepts (the sheet has closed by then). */
  showUpdateOffer(update: () => void): void;
  /** Runs `work` once the home page's first frame is on screen. */
  afterFirstFrame(work: () => void): void;
}

export interface HomeDeps {
  utility: Utility;
  preferences: PreferencesPort;
  /** The running app's build number. */
  buildNumber(): Promise<string>;
  appUpdate: AppUpdatePort;
  /** Opens the app's store page when the system can. */
  storePage: { canOpen(url: string): Promise<boolean>; open(url: string): Promise<void> };
  storePageUrl: string;
  lifecycle: LifecyclePort;
  initOneSignal(): Promise<void>;
  map: HomeMapSide;
  account: HomeAccountSide;
  onboarding: HomeOnboardingSide;
  screens: HomeScreens;
  timers?: { setTimeout(work: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
}

/** What the system's back button does on the home page, given where the user is. */
export type BackDecision = 'popTab' | 'askExit' | 'toMap';

/**
 * The back button after the overlays had their turn: back one screen in the current tab while
 * its stack has one; otherwise the "Exit App" question on the map tab, and the map tab elsewhere.
 */
export function decideBack(currentTab: TabIndex, tabCanGoBack: boolean): BackDecision {
  if (tabCanGoBack) return 'popTab';
  return currentTab === TAB_MAP ? 'askExit' : 'toMap';
}

/**
 * The home page's behaviour apart from drawing: its start sequence (first load, push start, the
 * new-build sign-out check, the onboarding once, the update offer), tab taps, and the markers
 * rebuilt whenever the app returns to the foreground. Every collaborator is a small port, so the
 * whole of it runs under test with fakes and fake timers.
 */
export class HomeActions {
  private stopLifecycle: (() => void) | null = null;
  private onboardingTimer: unknown = null;
  /** Grows with every start, so work of an earlier start that resumes later knows it is stale. */
  private run = 0;
  private running = false;
  private readonly timers: NonNullable<HomeDeps['timers']>;

  constructor(private readonly c: HomeDeps) {
    this.timers = c.timers ?? {
      setTimeout: (work, ms) => globalThis.setTimeout(work, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
  }

  /** The home page has appeared. */
  start(): void {
    this.stop();
    this.running = true;
    const run = ++this.run;
    const current = () => this.running && this.run === run;
    const c = this.c;
    // 1. Watch the app's lifecycle while the home page exists.
    this.stopLifecycle = c.lifecycle.subscribe((state) => this.lifecycleChanged(state));
    // 2. The first load of locations, not waited for; 3. then the sort.
    c.map.fetchDataFromBackend().catch((error: unknown) => debugLog('first load of Bagspots', error));
    c.map.sortBagspotsDistance();
    // 4. The push service, again (the splash started it first).
    c.initOneSignal().catch((error: unknown) => debugLog('push start', error));
    // 5. A signed-in user's stored sign-in must belong to the running build; without one, the
    // running build is recorded, so that a sign-in made in this build outlives the next start.
    if (c.account.signedInToken() !== null) void this.checkAppStatus();
    else void this.recordBuild();
    // 6. The onboarding once per installation; 7. the store's update offer.
    void this.onboardingOnce(current);
    c.screens.afterFirstFrame(() => {
      if (current()) void this.checkUpdates(current);
    });
  }

  /** The home page has gone: stop watching the lifecycle and drop a pending onboarding. */
  stop(): void {
    this.running = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    if (this.onboardingTimer !== null) this.timers.clearTimeout(this.onboardingTimer);
    this.onboardingTimer = null;
  }

  /**
   * The sign-in was stored by an earlier build, or before builds were recorded: sign out once
   * and record this build. The same build refreshes the user's bookings instead.
   */
  async checkAppStatus(): Promise<void> {
    const c = this.c;
    let build: string;
    let stored: string | null;
    try {
      build = await c.buildNumber();
      stored = await c.preferences.getString(APP_VERSION_KEY);
    } catch (error) {
      // Without both numbers nothing can be compared; the user stays signed in.
      debugLog('checkAppStatus', error);
      return;
    }
    if (stored !== null && stored === build) {
      const token = c.account.signedInToken();
      if (token !== null)
        await c.account.getAllBookings(token).catch((error: unknown) => debugLog('bookings', error));
      return;
    }
    c.account.cleanSecureStorage();
    c.account.logoutClear();
    await c.preferences
      .setString(APP_VERSION_KEY, build)
      .catch((error: unknown) => debugLog('could not store app_version', error));
  }

  /**
   * Nobody is signed in: the running build becomes the recorded one, with nobody to sign out.
   * Otherwise a first sign-in on a fresh installation would find no build recorded at the next
   * start and be ended there, though no new build ever ran.
   */
  async recordBuild(): Promise<void> {
    const c = this.c;
    try {
      const build = await c.buildNumber();
      if ((await c.preferences.getString(APP_VERSION_KEY)) !== build)
        await c.preferences.setString(APP_VERSION_KEY, build);
    } catch (error) {
      debugLog('could not store app_version', error);
    }
  }

  /** Asks the store for a newer build; only a plain yes shows the offer. */
  async checkUpdates(current: () => boolean = () => this.running): Promise<void> {
    try {
      const availability = await this.c.appUpdate.availability();
      if (availability === 'available' && current())
        this.c.screens.showUpdateOffer(() => void this.launchApp());
    } catch (error) {
      debugLog('update check', error);
    }
  }

  /** Opens the app's store page when the system can. */
  async launchApp(): Promise<void> {
    const url = this.c.storePageUrl;
    try {
      if (await this.c.storePage.canOpen(url)) await this.c.storePage.open(url);
      else debugLog(`Could not launch ${url}`);
    } catch (error) {
      debugLog('store page', error);
    }
  }

  /** A tap on tab `tab` (the toolkit pops an already shown tab back to its first screen). */
  tabTapped(tab: TabIndex): void {
    if (tab === TAB_BOOKINGS) this.c.utility.logEvent('booking_reviewed');
  }

  lifecycleChanged(state: LifecycleState): void {
    if (state === 'resumed')
      this.c.map.reCreateMarkers().catch((error: unknown) => debugLog('markers on resume', error));
  }

  /**
   * Shown before: the map may show after the first frame. Otherwise the slides come one second
   * later. They count as shown from the moment they open, so a reload while they are open does
   * not bring them back; once they close, the map shows.
   */
  private async onboardingOnce(current: () => boolean): Promise<void> {
    const c = this.c;
    const shown = await c.onboarding.shownBefore().catch(() => false);
    if (!current()) return;
    if (shown) {
      c.screens.afterFirstFrame(() => c.map.setHideMap());
      return;
    }
    this.onboardingTimer = this.timers.setTimeout(() => {
      this.onboardingTimer = null;
      if (!current()) return;
      void c.onboarding.markShown().catch((error: unknown) => debugLog('onboarding flag', error));
      void c.screens
        .showOnboarding()
        .catch((error: unknown) => debugLog('onboarding', error))
        .then(() => {
          c.map.setHideMap();
          return c.onboarding.markShown();
        })
        .catch((error: unknown) => debugLog('onboarding flag', error));
    }, ONBOARDING_DELAY_MS);
  }
}
