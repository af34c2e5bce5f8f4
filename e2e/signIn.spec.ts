import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  DEMO,
  banner,
  continueWith,
  expectSignedIn,
  freshAddress,
  newCustomer,
  openMailSheet,
  openSelector,
  openSignInPage,
  pinAfter,
  pinCount,
  pushCalls,
  sheetWith,
  storedTexts,
  tapAndClose,
  toPinSheet,
} from './support/signIn';

/** The JSON bodies the app sent to the service path ending in `path`, in order. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(`/v2/${path}`) && request.method() === 'POST') {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** Every debug line and every address the page used, for a search for the token. */
function traces(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('request', (request) => lines.push(request.url()));
  page.on('framenavigated', (frame) => lines.push(frame.url()));
  return lines;
}

for (const scheme of ['light', 'dark'] as const) {
  test(`e-mail and PIN, ${scheme}: the trimmed address gets the PIN, the sign-in survives a reload, sign-out leaves no token`, async ({
    page,
    appUrl,
    service,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const email = await newCustomer(service);
    const checks = bodiesTo(page, 'user-exists');
    const pinRequests = bodiesTo(page, 'one-time-password-request');
    const logins = bodiesTo(page, 'one-time-password-login');
    let token = '';
    page.on('response', async (response) => {
      if (response.url().endsWith('/v2/one-time-password-login') && response.status() === 200) {
        token = ((await response.json()) as { token: string }).token;
      }
    });
    const seen = traces(page);
    await openSignInPage(page, appUrl);

    // Typed with capitals and the blank a keyboard suggestion leaves behind.
    const typed = `  ${email.replace('pin', 'Pin')} `;
    const pinSheet = await toPinSheet(page, typed);
    expect(checks).toEqual([{ email }]);
    expect(pinRequests).toEqual([{ email: typed.trim() }]);
    const field = pinSheet.getByRole('textbox', { name: 'Pin' });
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    const pin = await pinAfter(service, email);
    // Pasted from the e-mail with blanks around and inside.
    await field.fill(` ${pin.slice(0, 3)} ${pin.slice(3)} `);
    const bookings = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/v2/bookings'));
    await pinSheet.getByRole('button', { name: 'Continue' }).click();

    await expectSignedIn(page, `Signed in as Pia Nordin (${email})`);
    // The user's bookings start loading with the new token.
    expect((await bookings).headers().authorization).toBe(`Token ${token}`);
    await expect(page.getByTestId('selector-result')).toHaveText('The selector closed: signed in');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(logins).toEqual([{ email: typed.trim(), login_code: pin, role: 'customer' }]);
    expect(token).not.toBe('');
    // The account goes to the push service; the PIN path logs no "login" event.
    await expect.poll(() => pushCalls(page, 'setExternalUserId')).toHaveLength(1);
    const events = await service.eventsUntil(['user_logged_in']);
    expect(events.filter((e) => e.name === 'login')).toEqual([]);

    await page.reload();
    await expectSignedIn(page, `Signed in as Pia Nordin (${email})`);
    await service.eventsUntil(['user_logged_in']);
    expect((await service.events()).filter((e) => e.name === 'user_logged_in').map((e) => e.params)).toEqual([
      { status: 'no' },
      { status: 'yes' },
    ]);
    // Stored, but never in the clear.
    expect(await storedTexts(page)).not.toContain(token);

    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('signed-in')).toHaveText('Nobody is signed in');
    await expect.poll(() => storedTexts(page)).toContain('lugora-secure/entries:0');
    expect(await storedTexts(page)).not.toContain(token);
    await page.reload();
    await expect(page.getByTestId('auth-status')).toHaveText('Status: unauthenticated');
    expect(seen.join('\n')).not.toContain(token);
    expect(JSON.stringify(await service.events())).not.toContain(token);
  });
}

test('a wrong PIN says "Invalid pin" and keeps the sheet; a double tap sends one login; five wrong tries lock the PIN', async ({
  page,
  appUrl,
  service,
}) => {
  const email = await newCustomer(service);
  const logins = bodiesTo(page, 'one-time-password-login');
  await openSignInPage(page, appUrl);
  const pinSheet = await toPinSheet(page, email);
  const pin = await pinAfter(service, email);
  const wrong = pin === '000000' ? '111111' : '000000';
  const field = pinSheet.getByRole('textbox', { name: 'Pin' });
  await field.fill(wrong);
  await pinSheet.getByRole('button', { name: 'Continue' }).dblclick();
  await expect(banner(page, 'Invalid pin')).toBeVisible();
  expect(logins).toHaveLength(1);
  await expect(field).toBeVisible();
  await expect(page.getByTestId('signed-in')).toHaveText('Nobody is signed in');

  for (let attempt = 2; attempt <= 5; attempt++) {
    await pinSheet.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => logins.length).toBe(attempt);
    await expect(field).toBeVisible();
  }
  // Locked now: even the right PIN is refused, in the same words.
  await field.fill(pin);
  await pinSheet.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => logins.length).toBe(6);
  await expect(field).toBeVisible();
  await expect(banner(page, 'Invalid pin')).toBeVisible();
  await expect(page.getByTestId('auth-status')).toHaveText('Status: unauthenticated');
});

test('a new address registers: the form checks as the user types and signs the new customer in', async ({
  page,
  appUrl,
}) => {
  const registrations = bodiesTo(page, 'users');
  await openSignInPage(page, appUrl);
  const selector = await openSelector(page);
  const mail = await openMailSheet(page, selector);
  const address = freshAddress('Nora.Field');
  const form = await continueWith(page, mail, ` ${address} `, 'Sign Up');
  const emailField = form.getByRole('textbox', { name: 'Email' });
  // Trimmed, capitals kept.
  await expect(emailField).toHaveValue(address);
  const signUp = form.getByRole('button', { name: 'Sign Up' });
  await expect(signUp).toHaveAttribute('aria-disabled', 'true');
  await form.getByRole('textbox', { name: 'First Name' }).fill('Nora');
  await form.getByRole('textbox', { name: 'Last Name' }).fill('Field');
  await expect(signUp).toHaveAttribute('aria-disabled', 'true');
  const terms = form.getByRole('checkbox', { name: /Terms/ });
  await terms.check();
  await expect(signUp).toHaveAttribute('aria-disabled', 'false');

  await emailField.fill('nora@');
  await expect(form.getByText('Please enter a valid email address.')).toBeVisible();
  await expect(emailField).toHaveAttribute('aria-invalid', 'true');
  await signUp.click();
  expect(registrations).toEqual([]);
  await emailField.fill('');
  await expect(form.getByText('Please enter a valid email address.')).toHaveCount(0);
  await expect(signUp).toHaveAttribute('aria-disabled', 'true');
  await emailField.fill(address);

  await signUp.click();
  await expectSignedIn(page, `Signed in as Nora Field (${address.toLowerCase()})`);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(registrations).toEqual([
    {
      first_name: 'Nora',
      last_name: 'Field',
      email: address.toLowerCase(),
      phone_number: '',
      source: 'mobile_app',
    },
  ]);
  expect(await pushCalls(page, 'setExternalUserId')).toHaveLength(1);
});

test("a registration for an address already taken shows the service's message and keeps the form", async ({
  page,
  appUrl,
}) => {
  await openSignInPage(page, appUrl);
  const selector = await openSelector(page);
  const mail = await openMailSheet(page, selector);
  const form = await continueWith(page, mail, freshAddress('new'), 'Sign Up');
  await form.getByRole('textbox', { name: 'First Name' }).fill('Emma');
  await form.getByRole('textbox', { name: 'Last Name' }).fill('Again');
  await form.getByRole('textbox', { name: 'Email' }).fill(DEMO.email);
  await form.getByRole('checkbox', { name: /Terms/ }).check();
  const answer = page.waitForResponse((r) => r.url().endsWith('/v2/users'));
  await form.getByRole('button', { name: 'Sign Up' }).click();
  const refused = await answer;
  expect(refused.status()).toBe(409);
  const { message } = (await refused.json()) as { message: string };
  await expect(banner(page, message)).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'First Name' })).toHaveValue('Emma');
  await expect(page.getByTestId('auth-status')).toHaveText('Status: unauthenticated');
});

test('Google through the account picker signs in and closes the selector; closing the picker cancels', async ({
  page,
  appUrl,
  service,
}) => {
  await openSignInPage(page, appUrl);
  const selector = await openSelector(page);
  const google = selector.getByRole('button', { name: 'Continue with Google' });

  const [cancelled] = await Promise.all([page.waitForEvent('popup'), google.click()]);
  await expect(cancelled.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
  await cancelled.close();
  await expect(google).toBeEnabled();
  await expect(selector).toBeVisible();
  await expect(page.getByTestId('signed-in')).toHaveText('Nobody is signed in');
  await expect.poll(async () => (await service.events()).filter((e) => e.name === 'login')).toHaveLength(1);

  const [picker] = await Promise.all([page.waitForEvent('popup'), google.click()]);
  const bookings = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/v2/bookings'));
  await tapAndClose(picker, picker.getByRole('button', { name: new RegExp(DEMO.email) }));
  await expectSignedIn(page, `Signed in as ${DEMO.name} (${DEMO.email})`);
  expect((await bookings).headers().authorization).toMatch(/^Token \S+$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const logins = (await service.events()).filter((e) => e.name === 'login');
  expect(logins).toEqual([
    { name: 'login', params: { type: 'google' } },
    { name: 'login', params: { type: 'google' } },
  ]);
  // A Google sign-in does not register the account with the push service.
  expect(await pushCalls(page, 'setExternalUserId')).toEqual([]);
});

test('a tap outside closes the e-mail sheet and leaves the selector; the next try signs in', async ({
  page,
  appUrl,
  service,
}) => {
  const email = await newCustomer(service);
  await openSignInPage(page, appUrl);
  const selector = await openSelector(page);
  await openMailSheet(page, selector);
  // A tap outside closes the e-mail sheet; the selector stays.
  await page.mouse.click(195, 80);
  await expect(sheetWith(page, 'Email')).toHaveCount(0);
  await expect(selector).toBeVisible();
  const before = await pinCount(service, email);
  const mail = await openMailSheet(page, selector);
  const pinSheet = await continueWith(page, mail, email, 'Pin');
  await pinSheet.getByRole('textbox', { name: 'Pin' }).fill(await pinAfter(service, email, before));
  await pinSheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
