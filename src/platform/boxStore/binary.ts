/**
 * The value encoding of the box store. Value types below 32 are the store's own; 32 and above
 * select a registered record adapter (type number + 32). Integers are unsigned little-endian.
 */
export const ValueType = {
  absent: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  list: 10,
  map: 11,
} as const;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

export class BoxDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxDecodeError';
  }
}

/** Record adapters turn one kind of record into bytes and back. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether `value` is a record this adapter writes. */
  accepts(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

export type AdapterRegistry = ReadonlyMap<number, TypeAdapter<unknown>>;

export class BinaryWriter {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  constructor(private readonly adapters: AdapterRegistry = new Map()) {}

  private reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    const next = new Uint8Array(Math.max(this.bytes.length * 2, this.length + n));
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeInt64(value: number): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, BigInt(value), true);
    this.length += 8;
  }

  /** Byte count, then the UTF-8 bytes. */
  writeUtf8(text: string): void {
    const encoded = new TextEncoder().encode(text);
    this.writeUint32(encoded.length);
    this.reserve(encoded.length);
    this.bytes.set(encoded, this.length);
    this.length += encoded.length;
  }

  /** A value with its type byte. Whole numbers are written as integers unless `asReal`. */
  write(value: unknown, asReal = false): void {
    if (value === null || value === undefined) return this.writeByte(ValueType.absent);
    if (typeof value === 'number') {
      if (asReal || !Number.isInteger(value)) {
        this.writeByte(ValueType.real);
        return this.writeDouble(value);
      }
      this.writeByte(ValueType.integer);
      return this.writeInt64(value);
    }
    if (typeof value === 'boolean') {
      this.writeByte(ValueType.boolean);
      return this.writeByte(value ? 1 : 0);
    }
    if (typeof value === 'string') {
      this.writeByte(ValueType.text);
      return this.writeUtf8(value);
    }
    if (Array.isArray(value)) {
      this.writeByte(ValueType.list);
      this.writeUint32(value.length);
      for (const item of value) this.write(item);
      return;
    }
    for (const adapter of this.adapters.values()) {
      if (adapter.accepts(value)) {
        this.writeByte(adapter.typeId + 32);
        return adapter.write(this, value);
      }
    }
    if (value instanceof Map) {
      this.writeByte(ValueType.map);
      this.writeUint32(value.size);
      for (const [k, v] of value) {
        this.write(k);
        this.write(v);
      }
      return;
    }
    throw new BoxDecodeError(`No adapter can write ${Object.prototype.toString.call(value)}`);
  }

  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterRegistry = new Map(),
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (this.remaining < n) throw new BoxDecodeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  readInt64(): number {
    this.need(8);
    const v = Number(this.view.getBigInt64(this.offset, true));
    this.offset += 8;
    return v;
  }

  readUtf8(): string {
    const n = this.readUint32();
    this.need(n);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(
      this.bytes.subarray(this.offset, this.offset + n),
    );
    this.offset += n;
    return text;
  }

  /** One value of any type, read after its type byte. */
  read(): BoxValue {
    const type = this.readByte();
    switch (type) {
      case ValueType.absent:
        return null;
      case ValueType.integer:
        return { integer: this.readInt64() };
      case ValueType.real:
        return this.readDouble();
      case ValueType.boolean:
        return this.readByte() !== 0;
      case ValueType.text:
        return this.readUtf8();
      case ValueType.list: {
        const n = this.readUint32();
        const list: BoxValue[] = [];
        for (let i = 0; i < n; i++) list.push(this.read());
        return list;
      }
      case ValueType.map: {
        const n = this.readUint32();
        const map = new Map<BoxValue, BoxValue>();
        for (let i = 0; i < n; i++) map.set(this.read(), this.read());
        return map;
      }
      default: {
        const adapter = type >= 32 ? this.adapters.get(type - 32) : undefined;
        if (adapter === undefined) throw new BoxDecodeError(`Unknown value type ${type}`);
        return { record: adapter.read(this) };
      }
    }
  }
}

/**
 * A decoded value. Integers and records are boxed so that a reader can tell an integer 48 from
 * the real number 48.0, which JavaScript numbers cannot.
 */
export type BoxValue =
  | null
  | number
  | boolean
  | string
  | { integer: number }
  | { record: unknown }
  | BoxValue[]
  | Map<BoxValue, BoxValue>;
