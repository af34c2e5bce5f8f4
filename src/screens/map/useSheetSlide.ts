import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Gives the bottom-anchored element the returned ref is put on its height: `dragHeight` at once while a finger drags it,
 * otherwise `height`, reached in a `durationMs` ease-out. The move is a slide of the whole sheet
 * (its layout height changes once, at the start when it grows and at the end when it shrinks),
 * so nothing inside it is laid out or painted again on every frame of the animation. At `lowest`
 * or below, its child marked `data-slide-keeps-size` (the scrolling part, which does not show
 * there) keeps the size it had.
 */
export function useSheetSlide(
  height: number,
  dragHeight: number | null,
  durationMs: number,
  lowest?: number,
): RefObject<HTMLElement | null> {
  const element = useRef<HTMLElement>(null);
  const laidOut = useRef<number | null>(null);
  const running = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const el = element.current;
    if (el === null) return;
    const target = dragHeight ?? height;
    // Down to the lowest heights the part inside keeps its size (the sheet only cuts it off), so
    // neither it nor what it holds is laid out or painted again; above them it fills the sheet.
    const keep = (low: boolean) => {
      const inner = el.querySelector<HTMLElement>(':scope > [data-slide-keeps-size]');
      if (inner === null) return;
      if (!low) {
        inner.style.removeProperty('flex');
        inner.style.removeProperty('height');
      } else if (inner.style.height === '') {
        const size = inner.offsetHeight;
        inner.style.flex = 'none';
        inner.style.height = `${size}px`;
      }
    };
    const low = lowest !== undefined && target <= lowest;
    const slide = running.current;
    // Where the sheet's top edge shows now, mid-slide or not, as a height above its bottom.
    const from =
      slide === null || laidOut.current === null
        ? laidOut.current
        : el.offsetHeight - (el.getBoundingClientRect().top - slideStart(el));
    slide?.cancel();
    running.current = null;
    const place = (value: number) => {
      el.style.height = `${value}px`;
      laidOut.current = value;
    };
    if (from === null || dragHeight !== null || from === target || typeof el.animate !== 'function') {
      keep(low);
      place(target);
      return;
    }
    const timing: KeyframeAnimationOptions = { duration: durationMs, easing: 'ease-out', fill: 'forwards' };
    if (target > from) {
      keep(low);
      place(target);
      running.current = el.animate(
        [{ transform: `translateY(${target - from}px)` }, { transform: 'translateY(0)' }],
        timing,
      );
    } else {
      keep(low);
      place(from);
      running.current = el.animate(
        [{ transform: 'translateY(0)' }, { transform: `translateY(${from - target}px)` }],
        timing,
      );
    }
    const animation = running.current;
    animation.onfinish = () => {
      if (running.current !== animation) return;
      place(target);
      animation.cancel();
      running.current = null;
    };
  }, [height, dragHeight, durationMs, lowest]);

  useLayoutEffect(() => () => running.current?.cancel(), []);
  return element;
}

/** The top edge of the sheet's laid-out box (without the slide), in viewport points. */
function slideStart(el: HTMLElement): number {
  const parent = el.offsetParent as HTMLElement | null;
  const bottom = parent === null ? window.innerHeight : parent.getBoundingClientRect().bottom;
  return bottom - el.offsetHeight;
}
