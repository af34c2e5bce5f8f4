import { readBool, readInt, readList, type JsonObject } from './json';

/** The data members of a record class, without its methods. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** The members every page of the service carries around its items. */
export interface PageFields<T> {
  readonly total: number;
  readonly page: number;
  readonly pages: number;
  readonly hasNext: boolean;
  readonly hasPrev: boolean;
  readonly items: readonly T[];
}

/** Reads a page whose absent members default to 0, false and no items. */
export function readPage<T>(o: JsonObject, item: (value: unknown) => T): PageFields<T> {
  return {
    total: readInt(o, 'total') ?? 0,
    page: readInt(o, 'page') ?? 0,
    pages: readInt(o, 'pages') ?? 0,
    hasNext: readBool(o, 'has_next') ?? false,
    hasPrev: readBool(o, 'has_prev') ?? false,
    items: readList(o, 'items', item) ?? [],
  };
}

/** Writes a page's members back in the service's order. */
export function pageToJson<T extends { toJson(): JsonObject }>(page: PageFields<T>): JsonObject {
  return {
    total: page.total,
    page: page.page,
    pages: page.pages,
    has_next: page.hasNext,
    has_prev: page.hasPrev,
    items: page.items.map((item) => item.toJson()),
  };
}

/** A page record of the service: the page members and its items, written back in order. */
export abstract class PageRecord<T extends { toJson(): JsonObject }> implements PageFields<T> {
  declare readonly total: number;
  declare readonly page: number;
  declare readonly pages: number;
  declare readonly hasNext: boolean;
  declare readonly hasPrev: boolean;
  declare readonly items: readonly T[];

  constructor(fields: PageFields<T>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return pageToJson(this);
  }
}
