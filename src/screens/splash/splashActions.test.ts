import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '@/test/debugLog';
import { SplashActions, SPLASH_MS } from './splashActions';

describe('the splash', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function splash(signIn: () => Promise<void> = () => new Promise(() => {})) {
    const calls: string[] = [];
    const cancel = new SplashActions({
      initOneSignal: async () => void calls.push('initOneSignal'),
      checkUserStatus: () => {
        calls.push('checkUserStatus');
        return signIn();
      },
      handOver: () => void calls.push('home'),
    }).start();
    return { calls, cancel };
  }

  it('starts the push service, then the sign-in restore, on the next turn, without waiting for them', async () => {
    const { calls } = splash();
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['initOneSignal', 'checkUserStatus']);
  });

  it('hands over to the home page after exactly two seconds, while the sign-in restore still runs', async () => {
    const { calls } = splash();
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(calls).not.toContain('home');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('home');
    await vi.advanceTimersByTimeAsync(10 * SPLASH_MS);
    expect(calls.filter((c) => c === 'home')).toHaveLength(1);
  });

  it('a failing start does not keep the splash, and a cancelled splash does nothing more', async () => {
    const log = captureDebugLog();
    const failed = splash(() => Promise.reject(new Error('store locked')));
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(failed.calls.at(-1)).toBe('home');
    expect(log).toContain('sign-in restore Error: store locked');

    const cancelled = splash();
    cancelled.cancel();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(cancelled.calls).toEqual([]);
  });
});
