import { describe, expect, it } from 'vitest';
import { TimeoutError, type ApiResponse } from './api';
import { answerOf, describeAnswer, readAnswer } from './answer';

const readNumber = (body: string): number => {
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'number') throw new Error('not a number');
  return value;
};

describe('reading an answer', () => {
  it.each<[string, ApiResponse, object]>([
    ['an accepted answer that reads', { status: 200, body: '42' }, { kind: 'ok', value: 42 }],
    [
      'an accepted answer that does not read',
      { status: 200, body: '<html>oops' },
      { kind: 'failed', cause: 'unreadable', status: 200 },
    ],
    [
      'a refusal with its reason and message',
      { status: 422, body: '{"error_id":"invalid_time_range","message":"Pick-up first?"}' },
      { kind: 'refused', status: 422, reason: 'invalid_time_range', message: 'Pick-up first?' },
    ],
    [
      'a refusal whose body is no JSON',
      { status: 404, body: 'Not Found' },
      { kind: 'refused', status: 404, reason: '', message: '' },
    ],
    [
      'a refusal whose members are of other types',
      { status: 409, body: '{"error_id":7,"message":null}' },
      { kind: 'refused', status: 409, reason: '', message: '' },
    ],
    [
      'a server fault, whatever its body says',
      { status: 503, body: '{"error_id":"x"}' },
      { kind: 'failed', cause: 'server', status: 503 },
    ],
    ['a status that is a success but not 200', { status: 201, body: '42' }, { kind: 'refused', status: 201 }],
  ])('%s', (_name, response, expected) => {
    expect(readAnswer(response, readNumber)).toMatchObject(expected);
  });

  it.each([
    ['{"error_id":"email_taken","message":"This e-mail is taken."}', 'This e-mail is taken.'],
    ['{"error_id":"x"}', ''],
    ['{"message":42}', ''],
    ['["message"]', ''],
    ['TypeError: Failed to fetch', ''],
    ['', ''],
  ])("a refusal's message for a person: %j gives %j", (body, message) => {
    expect(readAnswer({ status: 409, body }, readNumber)).toMatchObject({ kind: 'refused', message });
  });

  it('tells a timeout from other transport failures, and never rejects', async () => {
    await expect(answerOf(() => Promise.reject(new TimeoutError(10)), readNumber)).resolves.toMatchObject({
      kind: 'failed',
      cause: 'timeout',
    });
    await expect(answerOf(() => Promise.reject(new TypeError('offline')), readNumber)).resolves.toMatchObject(
      {
        kind: 'failed',
        cause: 'transport',
        status: null,
      },
    );
  });

  it('describes a refusal or failure for the log without its body', () => {
    expect(
      describeAnswer({ kind: 'refused', status: 409, reason: 'already_paid', message: 'secret text' }),
    ).toBe('refused 409 already_paid');
    expect(describeAnswer({ kind: 'failed', cause: 'server', status: 500, error: null })).toBe(
      'failed (server 500)',
    );
  });
});
