import { describe, expect, it } from 'vitest';
import { keyboardInset } from './useKeyboardInset';

const fakeWindow = (innerHeight: number, viewport: { height: number; offsetTop: number } | null) =>
  ({ innerHeight, visualViewport: viewport }) as unknown as Window;

describe('the keyboard space below a sheet', () => {
  it.each([
    ['no keyboard', 844, { height: 844, offsetTop: 0 }, 0],
    ['a keyboard over the page', 844, { height: 508, offsetTop: 0 }, 336],
    ['a keyboard with the page scrolled up', 844, { height: 508, offsetTop: 40 }, 296],
    ['a WebView resized for the keyboard', 508, { height: 508, offsetTop: 0 }, 0],
    ['no visual viewport', 844, null, 0],
  ])('is right with %s', (_name, innerHeight, viewport, expected) => {
    expect(keyboardInset(fakeWindow(innerHeight, viewport))).toBe(expected);
  });
});
