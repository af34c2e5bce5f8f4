import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES, type TypeAdapter } from '@/platform/boxStore/binary';
import { createIndexedDbBoxStore } from '@/platform/boxStore/indexedDbBoxStore';
import { SearchModel } from '@/model/searchModel';
import { SearchModelAdapter } from './searchModelAdapter';

const adapters = new Map<number, TypeAdapter<unknown>>([[0, new SearchModelAdapter()]]);

function encode(model: unknown): Uint8Array {
  const writer = new BinaryWriter(adapters);
  writer.write(model);
  return writer.toBytes();
}

function decode(bytes: Uint8Array): SearchModel {
  return (new BinaryReader(bytes, adapters).read() as { record: SearchModel }).record;
}

function double(value: number): number[] {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, value, true);
  return [...b];
}

describe('SearchModelAdapter byte layout', () => {
  it('encodes Paris exactly', () => {
    const bytes = encode(new SearchModel('Paris', 48.8566, 2.3522));
    expect([...bytes]).toEqual([
      0x20,
      0x03,
      0x00,
      0x04,
      0x05,
      0x00,
      0x00,
      0x00,
      ...new TextEncoder().encode('Paris'),
      0x01,
      0x02,
      ...double(48.8566),
      0x02,
      0x02,
      ...double(2.3522),
    ]);
    expect(bytes.length).toBe(33);
  });

  it.each([
    ['an empty name', '', 28],
    ['non-ASCII letters (UTF-8 byte count, not characters)', 'Zürich Hbf', 28 + 11],
    ['a whole-number coordinate still written as a real', 'Null Island', 28 + 11],
  ])('%s', (_name, name, length) => {
    const model = new SearchModel(name, 0, 10);
    const bytes = encode(model);
    expect(bytes.length).toBe(length);
    expect(new DataView(bytes.buffer).getUint32(4, true)).toBe(new TextEncoder().encode(name).length);
    expect(decode(bytes)).toEqual(model);
  });

  it('ignores an extra field number 3', () => {
    const w = new BinaryWriter(adapters);
    w.writeByte(32);
    w.writeByte(4);
    for (const [field, value] of [
      [0, 'Rome'],
      [1, 41.9],
      [2, 12.5],
      [3, 'extra'],
    ] as const) {
      w.writeByte(field);
      w.write(value, typeof value === 'number');
    }
    expect(decode(w.toBytes())).toEqual(new SearchModel('Rome', 41.9, 12.5));
  });

  it('fails with the short-input message wherever the value is cut', () => {
    const bytes = encode(new SearchModel('Paris', 48.8566, 2.3522));
    for (let cut = 1; cut < bytes.length; cut++) {
      expect(() => decode(bytes.slice(0, cut)), `cut at ${cut}`).toThrow(NOT_ENOUGH_BYTES);
    }
  });

  it.each([
    [
      'a latitude stored as an integer',
      [
        [0, 'x', false],
        [1, 48, false],
        [2, 2.5, true],
      ],
    ],
    [
      'a name that is not text',
      [
        [0, 5, true],
        [1, 48.1, true],
        [2, 2.5, true],
      ],
    ],
    [
      'a missing longitude',
      [
        [0, 'x', false],
        [1, 48.1, true],
      ],
    ],
  ] as const)('rejects %s', (_name, fields) => {
    const w = new BinaryWriter(adapters);
    w.writeByte(32);
    w.writeByte(fields.length);
    for (const [field, value, asReal] of fields) {
      w.writeByte(field);
      w.write(value, asReal);
    }
    expect(() => decode(w.toBytes())).toThrow(/SearchModel field/);
  });

  it('refuses to write anything but a SearchModel', () => {
    const w = new BinaryWriter(adapters);
    expect(() =>
      new SearchModelAdapter().write(w, { name: 'x', latitude: 1, longitude: 2 } as SearchModel),
    ).toThrow();
  });

  it('adapters of the same kind are equal and hash to their type number', () => {
    expect(new SearchModelAdapter().equals(new SearchModelAdapter())).toBe(true);
    expect(new SearchModelAdapter().hashCode).toBe(0);
  });
});

describe('the SearchCoords box', () => {
  async function open(directory: string) {
    const store = createIndexedDbBoxStore(directory);
    store.registerAdapter(new SearchModelAdapter());
    return store.openBox<SearchModel>('SearchCoords');
  }

  it('appends under consecutive keys, keeps key order across reopening, and signals changes', async () => {
    const box = await open('docs-a');
    let changes = 0;
    box.watch(() => changes++);
    const paris = new SearchModel('Paris', 48.8566, 2.3522);
    expect(await box.add(paris)).toBe(0);
    expect(await box.add(paris)).toBe(1);
    expect(await box.add(new SearchModel('Köln', 50.94, 6.96))).toBe(2);
    expect(changes).toBe(3);
    expect(box.length).toBe(3);

    const reopened = await open('docs-a');
    expect(reopened.values().map((m) => m.name)).toEqual(['Paris', 'Paris', 'Köln']);
    expect(reopened.getAt(2)).toEqual(new SearchModel('Köln', 50.94, 6.96));
    expect(await reopened.add(paris)).toBe(3);
  });

  it('keeps boxes of different directories apart', async () => {
    const a = await open('docs-b');
    await a.add(new SearchModel('Rome', 41.9, 12.5));
    expect((await open('docs-c')).length).toBe(0);
  });
});
