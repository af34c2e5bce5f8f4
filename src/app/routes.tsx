import { lazy, Suspense } from 'react';
import { Navigate } from 'react-router-dom';
import { SITE_PAGE_ROUTE } from '@/screens/settings/sitePages';
import { paths, type AppRoutes } from '@/screens/paths';
import { Splash } from '@/screens/splash/Splash';

// The home page and what only it needs load in their own chunk, beneath the splash.
const Homepage = lazy(() => import('@/screens/home/Homepage').then((m) => ({ default: m.Homepage })));
const SitePage = lazy(() => import('@/screens/settings/SitePage').then((m) => ({ default: m.SitePage })));

/**
 * The app's top-level navigator: the home page with its tabs below `paths.tabs`, and the web
 * pages pushed above it. Sheets open over it through the sheet functions, not as routes. Every
 * start begins on the map tab under the splash, which the home page is drawn beneath, so handing
 * over is only the splash going away.
 */
export const appRoutes: AppRoutes = {
  addressing: 'path',
  startPath: paths.map,
  cover: <Splash />,
  routes: [
    { path: paths.root, element: <Navigate to={paths.map} replace /> },
    {
      path: `${paths.tabs}/*`,
      element: (
        <Suspense fallback={null}>
          <Homepage />
        </Suspense>
      ),
    },
    {
      path: SITE_PAGE_ROUTE,
      element: (
        <Suspense fallback={null}>
          <SitePage />
        </Suspense>
      ),
    },
  ],
};
