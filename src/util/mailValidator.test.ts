import { describe, expect, it } from 'vitest';
import { Utility } from './utility';

const invalid = 'Please enter a valid email address.';

describe('Utility.mailValidator', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['anna@example.com', null],
    ['Anna.Lind+bags@mail.example.co.uk', null],
    ['anna@example.com ', null],
    [' anna@example.com', null],
    ["o'brien@example.ie", null],
    ['anna', invalid],
    ['anna@', invalid],
    ['@example.com', invalid],
    ['anna@example', invalid],
    ['anna@@example.com', invalid],
    ['anna example@example.com', invalid],
    ['anna@exa mple.com', invalid],
    ['anna..lind@example.com', invalid],
    [`${'a'.repeat(65)}@example.com`, invalid],
  ])('%j gives %j', (text, error) => {
    expect(Utility.mailValidator(text, invalid)).toBe(error);
  });
});
