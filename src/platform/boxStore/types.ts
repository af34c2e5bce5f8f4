import type { TypeAdapter } from './binary';

/** One box of records under growing integer keys (0, 1, 2, …). */
export interface Box<T> {
  readonly name: string;
  /** Appends `value` under the next free key and resolves with that key. */
  add(value: T): Promise<number>;
  /** The values in key order, oldest first. */
  values(): readonly T[];
  readonly length: number;
  /** The value at a position in key order. */
  getAt(index: number): T | undefined;
  /** Fires after every change; returns the function that stops listening. */
  watch(listener: () => void): () => void;
}

/** The local box store: typed records through registered adapters, persisted on the device. */
export interface BoxStorePort {
  registerAdapter(adapter: TypeAdapter<unknown>): void;
  openBox<T>(name: string): Promise<Box<T>>;
}
