import { useEffect, useState } from 'react';
import { CupertinoAppRoute } from './CupertinoAppRoute';
import { RootContext } from './rootContext';
import { RootObjects } from './rootObjects';
import { settings } from './settings';
import type { StartupResult } from './startup';

/** The root: owns the shared state objects for the whole run and shows the shell. */
export function MyApp({ startup }: { startup: StartupResult }) {
  const [root] = useState(() => new RootObjects(startup, settings));
  useEffect(() => () => root.dispose(), [root]);
  return (
    <RootContext.Provider value={root}>
      <CupertinoAppRoute />
    </RootContext.Provider>
  );
}
