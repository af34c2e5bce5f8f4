import type { ReactElement } from 'react';

/** One screen of a navigator: its path and what it shows. */
export interface AppRoute {
  readonly path: string;
  readonly element: ReactElement;
}

/**
 * A navigator's screens and how its addresses are kept: the app uses real paths; the
 * development pages, which live in their own HTML entry, keep theirs after a "#".
 */
export interface AppRoutes {
  readonly addressing: 'path' | 'hash';
  readonly routes: readonly AppRoute[];
  /** Where every start begins, whatever address the page was opened at (none: where it was opened). */
  readonly startPath?: string;
  /** Drawn over the navigator at every start until it goes by itself (the app's splash). */
  readonly cover?: ReactElement;
}

/** The addresses of the app's screens. The home page's tabs each keep their own stack below theirs. */
export const paths = {
  root: '/',
  tabs: '/tabs',
  map: '/tabs/map',
  bookings: '/tabs/bookings',
  account: '/tabs/account',
  language: '/tabs/account/language',
  profile: '/tabs/account/profile',
} as const;
