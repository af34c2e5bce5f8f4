import { describe, expect, it } from 'vitest';
import { WheelPhysics } from './wheelPhysics';

/** Drags by `pixels` of finger travel in steps of 10 px every 10 ms, then lets go and lets it settle. */
function drag(wheel: WheelPhysics, pixels: number, t0 = 0, hold = 0): number {
  let t = t0;
  wheel.dragStart(t);
  const steps = Math.max(1, Math.round(Math.abs(pixels) / 10));
  for (let i = 0; i < steps; i++) wheel.dragBy(pixels / steps, (t += 10));
  t += hold;
  wheel.dragEnd(t);
  while (wheel.tick((t += 16)));
  return t;
}

describe('a looping wheel of 0…19', () => {
  it.each([
    ['left from 0 shows 19', 0, 56, 19],
    ['right from 19 shows 0', 19, -56, 0],
    ['two items left from 1 shows 19', 1, 112, 19],
  ])('turning %s', (_name, start, fingerTravel, expected) => {
    const wheel = new WheelPhysics(20, 56, true, start);
    // A slow drag that stops before letting go: no momentum.
    drag(wheel, fingerTravel, 0, 200);
    expect(wheel.selectedItem).toBe(expected);
    expect(wheel.offset % 56).toBeCloseTo(0);
  });

  it('takes the short way round to a far item', () => {
    const wheel = new WheelPhysics(20, 56, true, 1);
    wheel.animateToItem(18, 300, 0);
    wheel.tick(150);
    expect(wheel.offset).toBeLessThan(56);
    wheel.tick(300);
    expect([wheel.selectedItem, wheel.rawItem]).toEqual([18, -2]);
  });
});

describe('momentum and snapping', () => {
  it('coasts on after a fast flick and rests on a whole item', () => {
    const wheel = new WheelPhysics(24, 45, false, 0);
    drag(wheel, -90);
    expect(wheel.selectedItem).toBeGreaterThan(2);
    expect(wheel.offset / 45).toBe(Math.round(wheel.offset / 45));
    expect(wheel.isMoving).toBe(false);
  });

  it('holds a plain wheel between its first and last item', () => {
    const wheel = new WheelPhysics(24, 45, false, 1);
    drag(wheel, 400, 0, 200);
    expect(wheel.selectedItem).toBe(0);
    expect(wheel.offset).toBe(0);
    const end = new WheelPhysics(24, 45, false, 22);
    drag(end, -2000);
    expect(end.selectedItem).toBe(23);
  });

  it('steps item by item and stops at once where it stands', () => {
    const wheel = new WheelPhysics(24, 45, false, 5);
    wheel.step(1, 0);
    wheel.step(1, 10);
    wheel.tick(500);
    expect(wheel.selectedItem).toBe(7);
    wheel.animateToItem(15, 300, 1000);
    wheel.tick(1150);
    wheel.stop();
    expect(wheel.isMoving).toBe(false);
    expect(wheel.offset % 45).toBe(0);
  });
});
