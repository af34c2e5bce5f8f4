import { describe, expect, it } from 'vitest';
import { SplashState } from './splashState';

describe('the splash over the home page', () => {
  it.each([
    ['the time is up first', ['timeUp', 'homeDrawn']],
    ['the home page is drawn first', ['homeDrawn', 'timeUp']],
  ] as const)('goes once both have happened, whichever comes first: %s', (_case, order) => {
    const splash = new SplashState();
    let notified = 0;
    splash.addListener(() => (notified += 1));
    splash[order[0]]();
    expect(splash.shown).toBe(true);
    splash[order[1]]();
    expect(splash.shown).toBe(false);
    splash.timeUp();
    splash.homeDrawn();
    expect(notified).toBe(1);
  });
});
