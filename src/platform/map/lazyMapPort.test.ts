import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '@/test/debugLog';
import { fakeMapPort } from '@/test/mapFakes';
import { lazyMapPort } from './lazyMapPort';
import type { MapEvents, MapOptions, MapPort } from './types';

const events: MapEvents = { onCameraMove: () => {}, onCameraIdle: () => {} };
const options = {} as MapOptions;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A lazy port over an adapter that counts its loads and preparations; the first `failures` loads fail. */
function counted(failures = 0) {
  const counts = { loads: 0, prepared: 0 };
  const adapter: MapPort = { ...fakeMapPort(), prepare: () => void counts.prepared++ };
  const port = lazyMapPort(async () => {
    counts.loads += 1;
    if (counts.loads <= failures) throw new Error('chunk failed');
    return adapter;
  });
  return { port, counts };
}

describe('the lazily loaded map adapter', () => {
  it('is loaded once, by the preparation or the first map, whichever comes first', async () => {
    const { port, counts } = counted();
    port.prepare?.();
    port.prepare?.();
    await port.create({} as HTMLElement, options, events);
    await port.create({} as HTMLElement, options, events);
    await settle();
    expect(counts).toEqual({ loads: 1, prepared: 2 });
  });

  it('a preparation whose load failed is logged, and the first map loads it again', async () => {
    const lines = captureDebugLog();
    const { port, counts } = counted(1);
    port.prepare?.();
    await settle();
    expect(lines.some((line) => line.includes('map library'))).toBe(true);
    await expect(port.create({} as HTMLElement, options, events)).resolves.toBeDefined();
    expect(counts.loads).toBe(2);
  });
});
