import type { ReactElement } from 'react';
import type { AppRoutes } from '@/screens/paths';
import { GalleryPage } from '@/screens/gallery/GalleryPage';
import { BareSheetDevPage } from './BareSheetDevPage';
import { BookingsDevPage } from './booking/BookingsDevPage';
import { CheckoutDevPage } from './booking/CheckoutDevPage';
import { MapDevPage } from './MapDevPage';
import { DetailDevPage, DetailPickerDevPage } from './DetailDevPage';
import { SignInDevPage } from './SignInDevPage';

/**
 * A development page: a screen whose callers in the app are not built yet, reachable on its own.
 * `path` is its address after the "#" (it may hold parameters); `link` is the address the gallery
 * links to (the path itself when absent).
 */
export interface DevPage {
  readonly path: string;
  readonly title: string;
  readonly link?: string;
  readonly element: ReactElement;
}

/** The development pages, listed on the gallery. */
export const devPages: readonly DevPage[] = [
  { path: '/dev/checkout', title: 'Checkout for a fresh booking', element: <CheckoutDevPage /> },
  { path: '/dev/bookings', title: 'Bookings tab', element: <BookingsDevPage /> },
  { path: '/sign-in', title: 'Sign-in selector', element: <SignInDevPage /> },
  { path: '/map', title: 'Map screen', element: <MapDevPage /> },
  {
    path: '/bench/bare-sheet',
    title: 'Bare sheet modal (the benchmarks’ measuring stick)',
    element: <BareSheetDevPage />,
  },
  { path: '/detail', title: 'Detail page: pick a seeded Bagspot', element: <DetailPickerDevPage /> },
  {
    path: '/detail/:id',
    title: 'Detail page of the Bagspot nearest London’s centre',
    link: '/detail/nearest',
    element: <DetailDevPage />,
  },
];

/**
 * The development entry's navigator: the gallery of shared pieces first, then the development
 * pages. They live in their own HTML entry, which only development and test builds contain, never
 * in the app's navigator.
 */
export const devRoutes: AppRoutes = {
  addressing: 'hash',
  routes: [{ path: '/', element: <GalleryPage pages={devPages} /> }, ...devPages],
};
