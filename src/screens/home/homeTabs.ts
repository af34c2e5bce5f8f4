import { paths } from '@/screens/paths';
import type { S } from '@/l10n/S';
import { TAB_ACCOUNT, TAB_BOOKINGS, TAB_MAP, type TabIndex } from './homeActions';

/** One tab of the home page: its name in the toolkit, its first screen's address, icon and label. */
export interface HomeTab {
  readonly index: TabIndex;
  readonly name: string;
  readonly root: string;
  readonly icon: string;
  label(s: S): string;
}

export const homeTabs: readonly HomeTab[] = [
  { index: TAB_MAP, name: 'map', root: paths.map, icon: 'assets/icons/glyphsMap.svg', label: (s) => s.map },
  {
    index: TAB_BOOKINGS,
    name: 'bookings',
    root: paths.bookings,
    icon: 'assets/icons/glyphsAccountCopy.svg',
    label: (s) => s.bookings,
  },
  {
    index: TAB_ACCOUNT,
    name: 'account',
    root: paths.account,
    icon: 'assets/icons/glyphsAccountNav.svg',
    label: (s) => s.settingsHeader,
  },
];

/** The tab whose stack holds `pathname`, or null for a screen above the home page (a web page). */
export function tabAt(pathname: string): HomeTab | null {
  return homeTabs.find((tab) => pathname === tab.root || pathname.startsWith(`${tab.root}/`)) ?? null;
}

/** The tab whose stack holds `pathname`; the map's when it is none of theirs. */
export function tabOf(pathname: string): HomeTab {
  return tabAt(pathname) ?? homeTabs[0]!;
}

/** The screen below `pathname` in its tab's stack, or null on a tab's first screen. */
export function screenBelow(pathname: string): string | null {
  const tab = tabOf(pathname);
  const trimmed = pathname.replace(/\/+$/, '');
  if (trimmed === tab.root || !trimmed.startsWith(`${tab.root}/`)) return null;
  return trimmed.slice(0, trimmed.lastIndexOf('/'));
}
