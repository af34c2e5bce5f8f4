import type { ReactElement } from 'react';

/** An empty spacer `n` points tall. */
export function height(n: number): ReactElement {
  return <div aria-hidden style={{ height: n, flex: 'none' }} />;
}

/** An empty spacer `n` points wide. */
export function width(n: number): ReactElement {
  return <div aria-hidden style={{ width: n, flex: 'none', alignSelf: 'stretch' }} />;
}
