/*
 * Sends requests from a real browser page through the worker proxy and compares up to three
 * accounts of them: what the page got, what `wire` recorded and what the service itself holds. A
 * rule from `faults.add` has to be in place before the request it should hit; it matches by path
 * and, if given, method, and lasts for `times` requests or until it is released or cleared. In a
 * wire record `serviceStatus` is the service's own answer, null if it gave none, while `status` is
 * what went back to the page, null while held or when cut.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { freshAddress } from './support/signIn';

/**
 * An HTTP error such as 500 still lands in the first form, since fetch only rejects when no usable
 * response arrives. The `error` form therefore means the connection failed, or broke while the
 * body was being read.
 */
type Fetched = { status: number; type: string | null; text: string } | { error: string };

/** A fetch made by the page itself, as the app makes them, and what it came to. */
function pageFetch(page: Page, url: string, init: RequestInit = {}): Promise<Fetched> {
  // Arguments and result cross between the test and the browser as plain data, so a Response
  // cannot be returned and is flattened here. For the same reason `init` may hold strings and
  // simple objects, but no functions or signals.
  return page.evaluate(
    async ([address, options]) => {
      try {
        const response = await fetch(address, options);
        return {
          status: response.status,
          type: response.headers.get('content-type'),
          text: await response.text(),
        };
      } catch (error) {
        // Returned as a value, not thrown: a rejection would make `page.evaluate` fail the test,
        // while the fault tests need to compare the message.
        return { error: String(error) };
      }
    },
    [url, init] as const,
  );
}

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/** The app's page, which shares nothing with the service but the address the build knows. */
async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/paypal/cancel.html`);
}

test.describe('the worker proxy', () => {
  test('takes the build’s one service address to this worker’s service, in a secure context', async ({
    page,
    appUrl,
    publicServiceUrl: publicUrl,
    service,
    wire,
    browser,
  }) => {
    await openApp(page, appUrl);
    // Browsers expose `crypto.subtle` in secure contexts only. Without one the optional chain
    // gives undefined, and the second entry reads 'undefined' instead of 'function'.
    expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.subtle?.importKey])).toEqual([
      true,
      'function',
    ]);
    // An event logged through the shared address lands in this worker's service.
    await service.clearEvents();
    const logged = await pageFetch(page, `${publicUrl}/dev/analytics/events`, json({ name: 'proxy_check' }));
    expect(logged).toMatchObject({ status: 200 });
    expect((await service.events()).map((e) => e.name)).toEqual(['proxy_check']);
    // Addresses the service hands out (photos) are the shared one, and load through the proxy too.
    const list = await pageFetch(page, `${publicUrl}/v2/bagspots?lat=51.5072&lng=-0.1276&per_page=1`);
    // The casts check nothing at run time. Had the fetch failed, `text` would be undefined and
    // JSON.parse would throw here; an empty list would fail on `items[0]`.
    const photo = (JSON.parse((list as { text: string }).text) as { items: { photos: string[] }[] }).items[0]!
      .photos[0]!;
    // The slash closes the host and port: with a shared address ending in `:80`, a photo on
    // `:8080/` would otherwise pass as well.
    expect(photo.startsWith(`${publicUrl}/`)).toBe(true);
    expect(await pageFetch(page, photo)).toMatchObject({ status: 200 });
    expect(wire.calls({ method: 'POST', path: '/dev/analytics/events' })).toEqual([
      expect.objectContaining({ body: '{"name":"proxy_check"}', serviceStatus: 200, status: 200 }),
    ]);
    // Anything not sent through a worker proxy is told so rather than reaching some service.
    const direct = await fetch(`${publicUrl}/v2/bagspots`);
    // This fetch runs in the test's Node process, outside the browser and its proxy settings, so
    // it arrives at the shared address directly.
    expect([direct.status, await direct.text()]).toEqual([502, 'not through a worker proxy']);
    // A context a test makes itself goes through the same proxy.
    const own = await browser.newContext();
    // The browser outlives a single test, so a context made by hand has to be closed even when an
    // expectation fails.
    try {
      const other = await own.newPage();
      await openApp(other, appUrl);
      expect(await pageFetch(other, `${publicUrl}/dev/analytics/events`)).toMatchObject({ status: 200 });
    } finally {
      await own.close();
    }
  });

  for (const [fault, seen] of [
    ['status500', { status: 500, type: 'application/json', text: /"error_id":"internal_error"/ }],
    ['garbage', { status: 200, type: 'text/html', text: /^<html>oops$/ }],
    ['wrongShape', { status: 200, type: 'application/json', text: /^\{"oops":\[true\]\}$/ }],
  ] as const) {
    test(`answers ${fault} in the service's place, readable by the page, and the service never hears of it`, async ({
      page,
      appUrl,
      publicServiceUrl: publicUrl,
      faults,
      wire,
    }) => {
      await openApp(page, appUrl);
      faults.add({ method: 'GET', path: '/v2/bagspots', fault, times: 1 });
      // If the fetch came back as `{ error }`, the cast would hide it, but `status` would then be
      // undefined and the first expectation below fails.
      const broken = (await pageFetch(page, `${publicUrl}/v2/bagspots?lat=1&lng=2`)) as {
        status: number;
        type: string;
        text: string;
      };
      expect(broken.status).toBe(seen.status);
      expect(broken.type).toBe(seen.type);
      expect(broken.text).toMatch(seen.text);
      // `times` used up: the next one reaches the service.
      expect(await pageFetch(page, `${publicUrl}/v2/bagspots?lat=1&lng=2`)).toMatchObject({ status: 200 });
      // Filtered by path alone and compared as a whole list, so order and number count too: first
      // the faulted call with no service status, then the one passed on.
      expect(wire.calls({ path: '/v2/bagspots' })).toEqual([
        expect.objectContaining({
          method: 'GET',
          query: '?lat=1&lng=2',
          fault,
          serviceStatus: null,
          status: seen.status,
        }),
        expect.objectContaining({ method: 'GET', fault: null, serviceStatus: 200, status: 200 }),
      ]);
    });
  }

  // `carriedOut` decides both expectations on the service's side: for reset a null `serviceStatus`
  // and 0 accounts, for lostReply 200 and 1 account.
  for (const [fault, carriedOut] of [
    ['reset', false],
    ['lostReply', true],
  ] as const) {
    test(`${fault} on every try: the page sees a network error, and the service ${carriedOut ? 'has' : 'has not'} registered the account`, async ({
      page,
      appUrl,
      publicServiceUrl: publicUrl,
      faults,
      wire,
      serviceDb,
    }) => {
      await openApp(page, appUrl);
      const email = freshAddress(fault.toLowerCase());
      // Without `times` the rule outlasts the first hit, so a repeat sent by the browser itself is
      // broken as well and cannot turn the error into a success.
      const rule = faults.add({ method: 'POST', path: '/v2/users', fault });
      const result = await pageFetch(
        page,
        `${publicUrl}/v2/users`,
        json({ first_name: 'Ro', last_name: 'Set', email }),
      );
      expect(result).toEqual({ error: expect.stringContaining('Failed to fetch') });
      // reset: cut before it is passed on; lostReply: passed on, answered in full, the answer cut.
      const posts = wire.calls({ method: 'POST', path: '/v2/users' });
      expect(posts.length).toBeGreaterThanOrEqual(1);
      expect(rule.hits).toBe(posts.length);
      expect(posts[0]).toMatchObject({ fault, serviceStatus: carriedOut ? 200 : null, status: null });
      expect(JSON.parse(posts[0]!.body)).toMatchObject({ email });
      // One account is expected however many POSTs were passed on, so a repeated registration with
      // the same address must not add a second.
      expect(serviceDb.users().filter((u) => u.email === email)).toHaveLength(carriedOut ? 1 : 0);
    });
  }

  test('stall holds the request, answering nothing, until the rule is released', async ({
    page,
    appUrl,
    publicServiceUrl: publicUrl,
    faults,
    wire,
  }) => {
    await openApp(page, appUrl);
    const stall = faults.add({ method: 'GET', path: '/v2/bagspots', fault: 'stall' });
    // The promise is parked on `window` and not returned, because evaluate would wait for a
    // returned promise and the request is still held. The page must not navigate before it is read
    // back.
    await page.evaluate((url) => {
      const w = window as unknown as { held: Promise<number> };
      w.held = fetch(url).then((r) => r.status);
    }, `${publicUrl}/v2/bagspots?lat=1&lng=2`);
    await expect.poll(() => stall.hits).toBe(1);
    // Meanwhile other requests go through, and the held one stays unanswered.
    expect(await pageFetch(page, `${publicUrl}/v2/reviews?featured=true`)).toMatchObject({ status: 200 });
    expect(wire.calls({ path: '/v2/bagspots' })).toEqual([
      expect.objectContaining({ fault: 'stall', serviceStatus: null, status: null }),
    ]);
    stall.release();
    expect(await page.evaluate(() => (window as unknown as { held: Promise<number> }).held)).toBe(200);
    // The same single record has been completed: it keeps its fault name, but now carries the
    // service's 200.
    expect(wire.calls({ path: '/v2/bagspots' })).toEqual([
      expect.objectContaining({ fault: 'stall', serviceStatus: 200, status: 200 }),
    ]);
  });

  test('stall, then cleared: the held request is cut off and never reaches the service', async ({
    page,
    appUrl,
    publicServiceUrl: publicUrl,
    faults,
    wire,
  }) => {
    await openApp(page, appUrl);
    const stall = faults.add({ path: '/v2/bagspots', fault: 'stall' });
    // Not awaited here, since it settles only after `faults.clear()` below.
    const held = pageFetch(page, `${publicUrl}/v2/bagspots?lat=1&lng=2`);
    await expect.poll(() => stall.hits).toBeGreaterThanOrEqual(1);
    faults.clear();
    expect(await held).toEqual({ error: expect.stringContaining('Failed to fetch') });
    expect(wire.calls({ path: '/v2/bagspots' }).every((c) => c.serviceStatus === null)).toBe(true);
  });

  test('lostReply once: the browser sends the request again by itself on its kept-alive connection, and that one is answered', async ({
    page,
    appUrl,
    publicServiceUrl: publicUrl,
    faults,
    wire,
    service,
  }) => {
    await openApp(page, appUrl);
    // A call made before leaves a used connection to the proxy, which the next call reuses.
    expect(await pageFetch(page, `${publicUrl}/dev/analytics/events`)).toMatchObject({ status: 200 });
    // The exact list of events at the end needs an empty start.
    await service.clearEvents();
    faults.add({ method: 'POST', path: '/dev/analytics/events', fault: 'lostReply', times: 1 });
    expect(await pageFetch(page, `${publicUrl}/dev/analytics/events`, json({ name: 'twice' }))).toMatchObject(
      {
        status: 200,
      },
    );
    // The one call of the page reached the service twice.
    expect(wire.calls({ method: 'POST', path: '/dev/analytics/events' })).toEqual([
      expect.objectContaining({ fault: 'lostReply', serviceStatus: 200, status: null }),
      expect.objectContaining({ fault: null, serviceStatus: 200, status: 200 }),
    ]);
    expect((await service.events()).map((e) => e.name)).toEqual(['twice', 'twice']);
  });
});
