import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generatedPath, recordConstructorsSource } from '../../scripts/recordConstructors';
import { bagspotJson, fakeBookingItemJson, fullTokenJson } from '@/test/builders';
import { FullToken } from './accountRecords';
import { Bagspot } from './bagspot';
import { Item } from './bookingModel';
import type { JsonObject } from './json';
import { fieldTableOf, JsonRecord, text } from './jsonRecord';

type Decoded = Record<string, unknown> & { toJson(): JsonObject };

describe('the written record constructors', () => {
  it('are those the field tables give now (npm run records writes them again)', async () => {
    expect(readFileSync(generatedPath, 'utf8')).toBe(await recordConstructorsSource());
  });

  // A table of a layout nobody wrote (here: one more member) gets the constructor that assigns in
  // a loop; both must make the same records, defaults, fresh lists and nested records included.
  it.each([
    ['a location', Bagspot, bagspotJson()],
    ['a location, optional members absent', Bagspot, bagspotJson({ name: null, slug: undefined })],
    ['a listed booking, defaults and all', Item, { ...fakeBookingItemJson(), booking_tag_numbers: null }],
    ['a credential without scopes', FullToken, fullTokenJson({ scopes: undefined })],
  ])('make the same records as the loop: %s', (_name, type, json) => {
    const table = fieldTableOf(type)!;
    const Unwritten = JsonRecord({ ...table, unwritten: text('unwritten') });
    const read: (value: unknown) => unknown = type.fromJson;
    const written = read(json) as Decoded;
    const looped = Unwritten.fromJson(json) as unknown as Decoded;
    for (const name of Object.keys(table)) expect(looped[name], name).toEqual(written[name]);
    expect(Object.keys(looped.toJson())).toEqual([...Object.keys(written.toJson()), 'unwritten']);
    expect(looped.toJson()).toEqual({ ...written.toJson(), unwritten: null });
  });

  it('give every record its own copy of a default list', () => {
    const json = { ...fakeBookingItemJson(), booking_tag_numbers: null };
    const [a, b] = [Item.fromJson(json), Item.fromJson(json)];
    expect(a.bookingTagNumbers).toEqual([]);
    expect(a.bookingTagNumbers).not.toBe(b.bookingTagNumbers);
  });
});
