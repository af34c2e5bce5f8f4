import { CupertinoAppRoute } from './CupertinoAppRoute';
import { RootContext } from '@/state/root';
import type { RootObjects } from './rootObjects';
import type { AppRoutes } from '@/screens/paths';

/** The root: offers the shared state objects to every screen and shows the shell. */
export function MyApp({ root, routes }: { root: RootObjects; routes: AppRoutes }) {
  return (
    <RootContext.Provider value={root}>
      <CupertinoAppRoute routes={routes} />
    </RootContext.Provider>
  );
}
