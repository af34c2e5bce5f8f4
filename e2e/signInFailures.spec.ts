import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';
import {
  banner,
  continueWith,
  expectSignedIn,
  freshAddress,
  newCustomer,
  openMailSheet,
  openSelector,
  openSignInPage,
  pinAfter,
  sheetWith,
  storedTexts,
  tapAndClose,
  toPinSheet,
} from './support/signIn';

type Failure = 'down' | 'refused' | 'garbage' | 'stalled';
const failures: Failure[] = ['down', 'refused', 'garbage', 'stalled'];

/** A stalled call counts as failed once the app's request time-out (20 s) has passed. */
const REQUEST_LIMIT_MS = 20_000;

/**
 * Makes the service fail `path` the way `failure` says until `heal` is called: unreachable, a 500
 * with the usual refusal body, a 200 that is not JSON, or no answer at all. Each failing call is
 * held until `release`, so the test sees the screen while the call runs; a stalled one stays held.
 */
async function breakService(page: Page, path: string, failure: Failure) {
  const pattern = new RegExp(`/v2/${path}$`);
  let release: () => void = () => {};
  let released = new Promise<void>((resolve) => (release = resolve));
  const stalled: Route[] = [];
  const handler = async (route: Route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    if (failure === 'stalled') return void stalled.push(route);
    await released;
    const cors = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
    if (failure === 'down') return route.abort('connectionrefused');
    if (failure === 'refused')
      return route.fulfill({
        status: 500,
        headers: cors,
        body: '{"error_id":"internal","message":"Something broke."}',
      });
    return route.fulfill({ status: 200, headers: cors, body: '<html>gateway</html>' });
  };
  await page.route(pattern, handler);
  return {
    release: () => {
      release();
      released = new Promise<void>((resolve) => (release = resolve));
    },
    /**
     * A stalled call's time runs out: once the page has sent it (and so started its time limit),
     * the page's clock jumps past the limit. Other failures end by themselves once released.
     */
    timeOut: async () => {
      if (failure !== 'stalled') return;
      await expect.poll(() => stalled.length).toBeGreaterThan(0);
      await page.clock.fastForward(REQUEST_LIMIT_MS);
    },
    // A stalled call never reaches the service, also not once the service is back.
    heal: async () => {
      await Promise.all(stalled.map((route) => route.abort().catch(() => undefined)));
      await page.unroute(pattern, handler);
    },
  };
}

const indicator = (page: Page) => page.getByRole('status', { name: 'Loading' });

/** Nothing of a sign-in is kept. */
async function expectNothingStored(page: Page): Promise<void> {
  expect(await storedTexts(page)).toContain('lugora-secure/entries:0');
  await expect(page.getByTestId('auth-status')).not.toHaveText('Status: authenticated');
}

test.describe('the service fails', () => {
  // The page's timers run on a clock the test can move, so a stall's time limit passes at once.
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });
  test.afterEach(async ({ page }) => {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  for (const failure of failures) {
    test(`at the existence check (${failure}): the indicator shows while it runs, then the user can try again`, async ({
      page,
      appUrl,
      service,
    }) => {
      const email = await newCustomer(service);
      await openSignInPage(page, appUrl);
      const selector = await openSelector(page);
      const mail = await openMailSheet(page, selector);
      const broken = await breakService(page, 'user-exists', failure);
      await mail.getByRole('textbox', { name: 'Email' }).fill(email);
      await mail.getByRole('button', { name: 'Continue' }).click();
      await expect(indicator(page)).toBeVisible();
      if (failure === 'refused') {
        // A refusal reads as "no such account": the registration form opens for the address.
        await openSheet(page, 'material', async () => broken.release());
        await expect(sheetWith(page, 'Sign Up').getByRole('textbox', { name: 'Email' })).toHaveValue(email);
        return;
      }
      broken.release();
      await broken.timeOut();
      await expect(indicator(page)).toBeHidden();
      await expect(mail.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
      await expectNothingStored(page);
      await broken.heal();
      await continueWith(page, mail, email, 'Pin');
    });

    test(`at the PIN login (${failure}): "Invalid pin" once the call is over, then the right PIN signs in`, async ({
      page,
      appUrl,
      service,
    }) => {
      const email = await newCustomer(service);
      await openSignInPage(page, appUrl);
      const pinSheet = await toPinSheet(page, email);
      const pin = await pinAfter(service, email);
      const broken = await breakService(page, 'one-time-password-login', failure);
      const field = pinSheet.getByRole('textbox', { name: 'Pin' });
      await field.fill(pin);
      await pinSheet.getByRole('button', { name: 'Continue' }).click();
      await expect(indicator(page)).toBeVisible();
      broken.release();
      await broken.timeOut();
      await expect(banner(page, 'Invalid pin')).toBeVisible();
      await expect(indicator(page)).toBeHidden();
      await expect(field).toHaveValue(pin);
      await expectNothingStored(page);
      await broken.heal();
      await pinSheet.getByRole('button', { name: 'Continue' }).click();
      await expectSignedIn(page, `Signed in as Pia Nordin (${email})`);
    });

    test(`at the registration (${failure}): the form comes back as it was, then signs up`, async ({
      page,
      appUrl,
    }) => {
      await openSignInPage(page, appUrl);
      const selector = await openSelector(page);
      const mail = await openMailSheet(page, selector);
      const address = freshAddress('reg');
      const form = await continueWith(page, mail, address, 'Sign Up');
      await form.getByRole('textbox', { name: 'First Name' }).fill('Ines');
      await form.getByRole('textbox', { name: 'Last Name' }).fill('Moreau');
      await form.getByRole('checkbox', { name: /Terms/ }).check();
      const broken = await breakService(page, 'users', failure);
      const signUp = form.getByRole('button', { name: 'Sign Up' });
      await signUp.click();
      await expect(form.getByRole('status', { name: 'Loading' })).toBeVisible();
      broken.release();
      await broken.timeOut();
      await expect(form.getByRole('status', { name: 'Loading' })).toBeHidden();
      if (failure === 'refused') await expect(banner(page, 'Something broke.')).toBeVisible();
      await expect(form.getByRole('textbox', { name: 'First Name' })).toHaveValue('Ines');
      await expect(page.getByTestId('auth-status')).toHaveText('Status: unauthenticated');
      await expectNothingStored(page);
      await broken.heal();
      await signUp.click();
      await expectSignedIn(page, `Signed in as Ines Moreau (${address})`);
    });

    test(`at the Google sign-in (${failure}): the selector stays and Google can be tried again`, async ({
      page,
      appUrl,
    }) => {
      await openSignInPage(page, appUrl);
      const selector = await openSelector(page);
      const google = selector.getByRole('button', { name: 'Continue with Google' });
      const broken = await breakService(page, 'google-auth', failure);
      const [picker] = await Promise.all([page.waitForEvent('popup'), google.click()]);
      await tapAndClose(picker, picker.getByRole('button', { name: /demo@example.com/ }));
      await expect(google).toBeDisabled();
      broken.release();
      await broken.timeOut();
      await expect(google).toBeEnabled();
      await expect(selector).toBeVisible();
      await expectNothingStored(page);
    });
  }
});
