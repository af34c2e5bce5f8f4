import { createContext, useContext } from 'react';
import type { ChangeNotifier } from '@/state/changeNotifier';
import { useNotifier } from '@/state/useNotifier';
import type { RootObjects } from './rootObjects';

export const RootContext = createContext<RootObjects | null>(null);

export function useRoot(): RootObjects {
  const root = useContext(RootContext);
  if (root === null) throw new Error('useRoot outside MyApp');
  return root;
}

/** One of the root's state objects; the caller re-renders whenever it notifies. */
export function useRootObject<T extends ChangeNotifier>(select: (root: RootObjects) => T): T {
  return useNotifier(select(useRoot()));
}
