import { openDB } from 'idb';
import { debugLog } from '@/util/debugLog';
import { BinaryReader, BinaryWriter, type TypeAdapter } from './binary';
import type { Box, BoxStorePort } from './types';

/**
 * The box store over IndexedDB (the same in a browser and in the phone's WebView). Each entry is
 * stored as the encoded value bytes: the type byte, then what the record's adapter wrote. A box
 * is read whole when opened and kept in memory, so reads are synchronous.
 */
export function createIndexedDbBoxStore(directory: string): BoxStorePort {
  const adapters = new Map<number, TypeAdapter<unknown>>();
  return {
    registerAdapter(adapter) {
      adapters.set(adapter.typeId, adapter);
    },
    async openBox<T>(name: string): Promise<Box<T>> {
      const dbName = `${directory}/${name}`;
      const db = await openDB(dbName, 1, {
        upgrade(d) {
          d.createObjectStore('entries');
        },
      });
      const keys = (await db.getAllKeys('entries')) as number[];
      const stored = (await db.getAll('entries')) as Uint8Array[];
      const values: T[] = [];
      stored.forEach((bytes, i) => {
        try {
          const value = new BinaryReader(new Uint8Array(bytes), adapters).read();
          values.push((value as { record: T }).record);
        } catch (error) {
          // One damaged entry must not cost the user every other remembered place.
          debugLog('box', name, 'skipped unreadable entry', keys[i], error);
        }
      });
      let nextKey = keys.length === 0 ? 0 : Math.max(...keys) + 1;
      const listeners = new Set<() => void>();
      return {
        name,
        async add(value: T) {
          const writer = new BinaryWriter(adapters);
          writer.write(value);
          const key = nextKey++;
          await db.put('entries', writer.toBytes(), key);
          values.push(value);
          for (const l of [...listeners]) l();
          return key;
        },
        values: () => values,
        get length() {
          return values.length;
        },
        getAt: (index: number) => values[index],
        watch(listener: () => void) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  } satisfies BoxStorePort;
}
