import { describe, expect, it } from 'vitest';
import { normalisePin } from './PinMailSheet';
import { inputChecker } from './RegisterMail';

describe('the PIN as sent', () => {
  it.each([
    ['123456', '123456'],
    [' 123456 ', '123456'],
    ['123 456', '123456'],
    ['\t12 34 56\n', '123456'],
  ])('%j → %j', (typed, sent) => {
    expect(normalisePin(typed)).toBe(sent);
  });
});

describe('the registration input check', () => {
  const filled = { email: 'nora@example.com', firstName: 'Nora', lastName: 'Field', accepted: true };
  it.each([
    ['everything given, no phone number', {}, true],
    ['terms not accepted', { accepted: false }, false],
    ['no first name', { firstName: '' }, false],
    ['a last name of blanks', { lastName: '   ' }, false],
    ['no address', { email: '' }, false],
  ])('%s → %s', (_case, change, ready) => {
    expect(inputChecker({ ...filled, ...change })).toBe(ready);
  });
});
