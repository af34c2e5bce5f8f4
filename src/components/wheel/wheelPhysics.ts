/**
 * The motion of a wheel of equally tall items, free of the DOM so it can be tested with a fake
 * clock. The position is an offset in pixels along the wheel: item i sits at the centre when the
 * offset is i × extent. A looping wheel has no ends (its offsets run over all integers of items,
 * and `normalize` maps them onto 0…count-1); a plain wheel is held between its first and last
 * item.
 */

/** How long a fling keeps going: the remaining distance shrinks by e every `flingTimeConstant` ms. */
const flingTimeConstantMs = 325;
/** Velocities are measured over the last moves within this window. */
const velocityWindowMs = 100;
/** Movement below this (in pixels) counts as a tap rather than a drag. */
export const tapSlop = 6;

type Motion =
  | { kind: 'idle' }
  | { kind: 'drag' }
  | { kind: 'fling'; from: number; to: number; startMs: number }
  | { kind: 'tween'; from: number; to: number; startMs: number; durationMs: number };

export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export class WheelPhysics {
  offset: number;
  private motion: Motion = { kind: 'idle' };
  private samples: { offset: number; timeMs: number }[] = [];
  /** Where the finger would have put the wheel, before resistance past an end. */
  private dragOffset = 0;

  constructor(
    readonly count: number,
    readonly extent: number,
    readonly looping: boolean,
    initialItem = 0,
  ) {
    this.offset = this.clampOffset(initialItem * extent);
  }

  /** The item nearest the centre, 0…count-1. */
  get selectedItem(): number {
    return this.normalize(this.rawItem);
  }

  /** The item nearest the centre without wrapping (a looping wheel may be at -3 or 41). */
  get rawItem(): number {
    return Math.round(this.offset / this.extent);
  }

  get isMoving(): boolean {
    return this.motion.kind !== 'idle';
  }

  get isDragging(): boolean {
    return this.motion.kind === 'drag';
  }

  normalize(item: number): number {
    if (this.count === 0) return 0;
    if (!this.looping) return Math.min(Math.max(item, 0), this.count - 1);
    return ((item % this.count) + this.count) % this.count;
  }

  dragStart(timeMs: number): void {
    this.motion = { kind: 'drag' };
    this.dragOffset = this.offset;
    this.samples = [{ offset: this.offset, timeMs }];
  }

  /** Moves by `delta` pixels of finger travel; the wheel turns the other way from the finger. */
  dragBy(delta: number, timeMs: number): void {
    if (this.motion.kind !== 'drag') return;
    this.dragOffset -= delta;
    this.offset = this.looping ? this.dragOffset : this.resist(this.dragOffset);
    this.samples.push({ offset: this.offset, timeMs });
    while (this.samples.length > 2 && timeMs - this.samples[0]!.timeMs > velocityWindowMs)
      this.samples.shift();
  }

  /** Lets go: the wheel coasts on with the finger's speed and settles on a whole item. */
  dragEnd(timeMs: number): void {
    if (this.motion.kind !== 'drag') return;
    const first = this.samples[0]!;
    const elapsed = timeMs - first.timeMs;
    const velocity =
      elapsed > 0 && timeMs - this.lastSampleTime() < velocityWindowMs
        ? (this.offset - first.offset) / elapsed
        : 0;
    const projected = this.offset + velocity * flingTimeConstantMs;
    this.settleOn(Math.round(projected / this.extent), timeMs, 'fling');
  }

  /** Moves to `item` (on a looping wheel, the nearest copy of it) over `durationMs`. */
  animateToItem(item: number, durationMs: number, timeMs: number): void {
    const target = this.looping ? this.nearestCopy(item) : this.normalize(item);
    if (durationMs <= 0) this.jumpToRawItem(target);
    else
      this.motion = {
        kind: 'tween',
        from: this.offset,
        to: target * this.extent,
        startMs: timeMs,
        durationMs,
      };
  }

  /** Moves by whole items (keys, the mouse wheel) with a short animation. */
  step(items: number, timeMs: number): void {
    const base =
      this.motion.kind === 'tween' || this.motion.kind === 'fling'
        ? Math.round(this.motion.to / this.extent)
        : this.rawItem;
    const target = this.looping ? base + items : this.normalize(base + items);
    this.motion = {
      kind: 'tween',
      from: this.offset,
      to: target * this.extent,
      startMs: timeMs,
      durationMs: 200,
    };
  }

  /** Stops at once on the item nearest the centre. */
  stop(): void {
    this.jumpToRawItem(this.looping ? this.rawItem : this.normalize(this.rawItem));
  }

  /** Advances the motion to `timeMs`; false once the wheel rests. */
  tick(timeMs: number): boolean {
    const m = this.motion;
    if (m.kind === 'idle') return false;
    if (m.kind === 'drag') return true;
    if (m.kind === 'tween') {
      const t = Math.min(1, (timeMs - m.startMs) / m.durationMs);
      this.offset = m.from + (m.to - m.from) * easeInOutCubic(t);
      if (t >= 1) this.finish(m.to);
      return t < 1;
    }
    const remaining = (m.to - m.from) * Math.exp(-(timeMs - m.startMs) / flingTimeConstantMs);
    if (Math.abs(remaining) < 0.5) {
      this.finish(m.to);
      return false;
    }
    this.offset = m.to - remaining;
    return true;
  }

  private settleOn(rawItem: number, timeMs: number, kind: 'fling'): void {
    const target = (this.looping ? rawItem : this.normalize(rawItem)) * this.extent;
    if (Math.abs(target - this.offset) < 0.5) this.finish(target);
    else this.motion = { kind, from: this.offset, to: target, startMs: timeMs };
  }

  private jumpToRawItem(rawItem: number): void {
    this.finish(rawItem * this.extent);
  }

  private finish(offset: number): void {
    this.offset = offset;
    this.motion = { kind: 'idle' };
  }

  private lastSampleTime(): number {
    return this.samples[this.samples.length - 1]!.timeMs;
  }

  /** The raw item showing `item` that is nearest the current position. */
  private nearestCopy(item: number): number {
    const here = this.rawItem;
    const delta = this.normalize(item) - this.normalize(here);
    const half = this.count / 2;
    const shortest = delta > half ? delta - this.count : delta < -half ? delta + this.count : delta;
    return here + shortest;
  }

  private clampOffset(offset: number): number {
    if (this.looping) return offset;
    return Math.min(Math.max(offset, 0), Math.max(0, (this.count - 1) * this.extent));
  }

  /** Past an end the wheel follows the finger at a third of its speed. */
  private resist(offset: number): number {
    const max = Math.max(0, (this.count - 1) * this.extent);
    if (offset < 0) return offset / 3;
    if (offset > max) return max + (offset - max) / 3;
    return offset;
  }
}
