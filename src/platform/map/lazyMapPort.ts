import { debugLog } from '@/util/debugLog';
import type { MapPort } from './types';

/**
 * A map port whose adapter module is loaded when the first map is made, or when asked to
 * prepare, so the map library stays out of the JavaScript the first screen needs.
 */
export function lazyMapPort(load: () => Promise<MapPort>): MapPort {
  let port: Promise<MapPort> | null = null;
  const loaded = () =>
    (port ??= load().catch((error: unknown) => {
      port = null;
      throw error;
    }));
  return {
    async create(container, options, events) {
      return (await loaded()).create(container, options, events);
    },
    prepare() {
      loaded().then(
        (adapter) => adapter.prepare?.(),
        (error: unknown) => debugLog('map library', error),
      );
    },
  } satisfies MapPort;
}
