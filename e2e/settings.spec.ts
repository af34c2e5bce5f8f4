import type { Page } from '@playwright/test';
import { seriousFindings } from './support/axe';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';
import {
  expectTab,
  onboardingAlreadyShown,
  openHome,
  pressBack,
  shownPage,
  signInFromSettings,
  tabButton,
} from './support/home';
import { banner, newCustomer, sheetWith } from './support/signIn';

/** Opens the app on the settings screen, the onboarding already seen. */
async function openSettings(page: Page, appUrl: string): Promise<void> {
  await onboardingAlreadyShown(page);
  await openHome(page, appUrl);
  await tabButton(page, 'account').click();
  await expectTab(page, 'account');
  await expect(shownPage(page).locator('ion-list.settings-group').first()).toBeVisible();
}

const notificationSwitch = (page: Page) => page.getByRole('switch', { name: 'Notifications' });
const settingsText = (page: Page) => shownPage(page).locator('ion-content').innerText();

test('signed out: the account row reads Login and opens the sign-in selector; no Logout or Delete Account', async ({
  page,
  appUrl,
}) => {
  await openSettings(page, appUrl);
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete Account' })).toHaveCount(0);
  await openSheet(page, 'presentation', () => page.getByRole('button', { name: 'Login' }).click());
  await expect(sheetWith(page, 'Lugora Account')).toBeVisible();
});

test('German changes every text at once, and stays after a restart', async ({ page, appUrl }) => {
  await openSettings(page, appUrl);
  const english = ['General', 'Login', 'Language', 'Notifications', 'Information', 'How it Works'];
  for (const text of english) expect(await settingsText(page)).toContain(text);

  await page.getByRole('button', { name: 'Language' }).click();
  const picker = await openSheet(page, 'small', () => page.getByRole('button', { name: 'Edit' }).click());
  await picker.getByRole('radio', { name: 'German' }).click();
  // The sheet stays open and speaks German, its mark on the German row.
  await expect(picker.getByRole('radio', { name: 'Deutsch' })).toHaveAttribute('aria-checked', 'true');
  await expect(picker.getByRole('radio', { name: 'Englisch' })).toHaveAttribute('aria-checked', 'false');
  await expect(picker.getByRole('heading', { name: 'Sprache' })).toBeVisible();
  expect(await seriousFindings(page, picker)).toEqual([]);
  await page.screenshot({ path: '.artifacts/screenshots/settings-language-picker-light-de.png' });
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const language = shownPage(page);
  await expect(language.getByRole('heading', { name: 'Sprache' })).toBeVisible();
  await expect(language.getByText('Deutsch')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Konto' }).first()).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveText(/Karte\s*Buchungen\s*Konto/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('de');

  await tabButton(page, 'account').click();
  await expect(page).toHaveURL(/\/tabs\/account$/);
  const german = [
    'Allgemein',
    'Anmelden',
    'Sprache',
    'Benachrichtigungen',
    'Informationen',
    'So funktioniert',
  ];
  await expect.poll(() => settingsText(page)).toContain('Allgemein');
  const shown = await settingsText(page);
  for (const text of german) expect(shown).toContain(text);
  // Every English title has gone ("Information" lives on inside "Informationen").
  for (const text of english.filter((t) => t !== 'Information')) expect(shown).not.toContain(text);

  await page.reload();
  await expect(page.locator('ion-tab-bar')).toHaveText(/Karte\s*Buchungen\s*Konto/, { timeout: 15_000 });
});

test("signed in, a language pick also changes the account's language at the service", async ({
  page,
  appUrl,
  service,
}) => {
  await openSettings(page, appUrl);
  await signInFromSettings(page, service, await newCustomer(service, 'lang'));
  await page.getByRole('button', { name: 'Language' }).click();
  const picker = await openSheet(page, 'small', () => page.getByRole('button', { name: 'Edit' }).click());
  const sent = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/v2/me'));
  await picker.getByRole('radio', { name: 'Italian' }).click();
  expect((await sent).postDataJSON()).toEqual({ language: 'it' });
  await expect(picker.getByRole('radio', { name: 'Italiano' })).toHaveAttribute('aria-checked', 'true');
});

test('notifications switched off stay off after a restart; a sign-out brings them back on', async ({
  page,
  appUrl,
  service,
}) => {
  await openSettings(page, appUrl);
  await expect(notificationSwitch(page)).toBeChecked();
  await notificationSwitch(page).click();
  await expect(notificationSwitch(page)).not.toBeChecked();
  await page.reload();
  await tabButton(page, 'account').click();
  await expect(notificationSwitch(page)).not.toBeChecked();
  // A tap on the row's label flips it as well.
  await page.getByText('Notifications', { exact: true }).click();
  await expect(notificationSwitch(page)).toBeChecked();
  await page.getByText('Notifications', { exact: true }).click();
  await expect(notificationSwitch(page)).not.toBeChecked();

  // Signing out forgets every stored choice: the next start reads notifications as on.
  await signInFromSettings(page, service, await newCustomer(service, 'push'));
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await page.reload();
  await tabButton(page, 'account').click();
  await expect(notificationSwitch(page)).toBeChecked();
});

test('on the language screen the whole Language row opens the picker, as EDIT does', async ({
  page,
  appUrl,
}) => {
  await openSettings(page, appUrl);
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page).toHaveURL(/\/language$/);
  const row = shownPage(page).getByRole('button', { name: 'Language English' });
  // A tap at the row's start, far from the EDIT button and the language's name.
  const picker = await openSheet(page, 'small', () => row.click({ position: { x: 24, y: 22 } }));
  await expect(picker.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
  await picker.getByRole('radio', { name: 'German' }).click();
  // The sheet stays open; beneath it the row names the new language in it.
  await expect(picker.getByRole('heading', { name: 'Sprache' })).toBeVisible();
  await expect(shownPage(page).locator('.settings-tile')).toHaveText(/Sprache\s*Deutsch/);
});

test('the version row copies its text and says so', async ({ page, appUrl, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSettings(page, appUrl);
  await page.getByRole('button', { name: 'Version 3.0.3 (344777)' }).click();
  await expect(banner(page, 'copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Version 3.0.3 (344777)');
});

test('How it Works shows the slides again; FAQ, terms and support open their pages, each logged as it should be', async ({
  page,
  appUrl,
  service,
}) => {
  await openSettings(page, appUrl);
  await service.clearEvents();
  await openSheet(page, 'presentation', () => page.getByRole('button', { name: 'How it Works' }).click());
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('onboarding')).toHaveCount(0);

  for (const [row, title, path] of [
    ['FAQ', 'FAQ', '/dev/site/faq'],
    ['Terms & Conditions', 'Terms & Conditions', '/dev/site/termsandconditions'],
    ['Contact Support', 'Contact Support', '/dev/site/support'],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    const frame = page.locator('iframe.web-view-frame');
    await expect(frame).toHaveAttribute('title', title);
    expect(new URL((await frame.getAttribute('src'))!).pathname).toBe(path);
    await expect(page.frameLocator('iframe.web-view-frame').getByRole('heading').first()).toBeVisible();
    if (row === 'FAQ') {
      expect(await seriousFindings(page)).toEqual([]);
      await page.screenshot({ path: '.artifacts/screenshots/settings-web-page-light.png' });
    }
    // The page's own back arrow, or the system back button, returns to the settings.
    if (row === 'Terms & Conditions') await pressBack(page);
    else await page.getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
  }
  const events = await service.eventsUntil(['how_it_works_engaged', 'contact_support_selected']);
  expect(events.filter((e) => e.name.endsWith('_engaged') || e.name.endsWith('_selected'))).toEqual([
    { name: 'how_it_works_engaged' },
    { name: 'contact_support_selected' },
  ]);
});

test('the profile shows the account and its sheet saves the changes; a failed save keeps the sheet and what was typed', async ({
  page,
  appUrl,
  service,
}) => {
  const email = await newCustomer(service, 'profile');
  await openSettings(page, appUrl);
  await signInFromSettings(page, service, email);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/tabs\/account\/profile$/);
  const profile = shownPage(page);
  await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(profile.getByText('Pia Nordin')).toBeVisible();
  await expect(profile.getByText(email)).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.screenshot({ path: '.artifacts/screenshots/settings-profile-light.png' });

  const sheet = await openSheet(page, 'small', () => page.getByRole('button', { name: 'Edit' }).click());
  await expect(sheet.getByRole('heading', { name: 'Edit' })).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'First Name' })).toHaveValue('Pia');
  await expect(sheet.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
  await expect(sheet.getByRole('textbox', { name: 'Email' })).not.toBeEditable();
  expect(await seriousFindings(page, sheet)).toEqual([]);
  await page.screenshot({ path: '.artifacts/screenshots/settings-edit-profile-light.png' });

  // The service refuses: the sheet stays, with what was typed, and says so.
  await page.route('**/v2/me', (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error_id":"internal"}' })
      : route.fallback(),
  );
  await sheet.getByRole('textbox', { name: 'First Name' }).fill('Augusta');
  await sheet.getByRole('textbox', { name: 'Phone Number' }).fill('+44 20 7946 0123');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(banner(page, 'Your changes could not be saved. Please try again.')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'First Name' })).toHaveValue('Augusta');
  await expect(profile.getByText('Pia Nordin')).toBeVisible();

  // Once the service takes it, the sheet closes and the profile shows the new values.
  await page.unroute('**/v2/me');
  const saved = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/v2/me'));
  await sheet.getByRole('button', { name: 'Save' }).click();
  expect(Object.entries((await saved).postDataJSON() as Record<string, string>)).toEqual([
    ['first_name', 'Augusta'],
    ['last_name', 'Nordin'],
    ['email', email],
    ['phone_number', '+44 20 7946 0123'],
  ]);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(profile.getByText('Augusta Nordin')).toBeVisible();
  await expect(profile.getByText('+44 20 7946 0123')).toBeVisible();
});

test('logout signs out and the screen reads Login again', async ({ page, appUrl, service }) => {
  await openSettings(page, appUrl);
  await signInFromSettings(page, service, await newCustomer(service, 'logout'));
  await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete Account' })).toHaveCount(0);
});

test('account deletion asks first; a failed deletion keeps the user signed in; a confirmed one signs out', async ({
  page,
  appUrl,
  service,
}) => {
  const email = await newCustomer(service, 'delete');
  await openSettings(page, appUrl);
  await signInFromSettings(page, service, email);
  const deleteButton = shownPage(page).getByRole('button', { name: 'Delete Account' });
  const deletions: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletions.push(new URL(r.url()).pathname);
  });

  // The question, answered with Cancel: nothing is sent.
  await deleteButton.click();
  const question = page.getByRole('alertdialog', { name: 'Delete Account' });
  await expect(question.getByText('cannot be undone')).toBeVisible();
  expect(await seriousFindings(page, page.locator('ion-alert'))).toEqual([]);
  await page.screenshot({ path: '.artifacts/screenshots/settings-delete-question-light.png' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  expect(deletions).toEqual([]);

  // The service fails: still signed in, and told so.
  await page.route('**/v2/users/*', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error_id":"internal"}' })
      : route.fallback(),
  );
  await deleteButton.click();
  await question.getByRole('button', { name: 'Delete Account' }).click();
  await expect(banner(page, 'Your account could not be deleted. Please try again.')).toBeVisible();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  expect(deletions).toHaveLength(1);

  // The service deletes it: signed out, and the account is gone.
  await page.unroute('**/v2/users/*');
  await deleteButton.click();
  await question.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(deleteButton).toHaveCount(0);
  expect(deletions).toHaveLength(2);
  const exists = await fetch(`${service.url}/v2/user-exists`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  expect(await exists.json()).toBe(false);
});

test('a sign-in made in this build outlives a restart; one stored by another build is ended once', async ({
  page,
  appUrl,
  service,
}) => {
  const email = await newCustomer(service, 'build');
  await openSettings(page, appUrl);
  // The signed-out start already recorded the running build.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_version'))).toBe('1');
  await signInFromSettings(page, service, email);
  await page.reload();
  await tabButton(page, 'account').click();
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();

  // A sign-in stored by an older build is ended at the first start of this one, and only then.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_version', '0'));
  await page.reload();
  await tabButton(page, 'account').click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_version'))).toBe('1');
  await signInFromSettings(page, service, email);
  await page.reload();
  await tabButton(page, 'account').click();
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
});

for (const [scheme, language] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'de'],
] as const) {
  test(`screenshots and accessibility of the settings, language and profile screens (${scheme}, ${language})`, async ({
    page,
    appUrl,
    service,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
    await openSettings(page, appUrl);
    await page.evaluate(() => document.fonts.ready);
    const tag = `${scheme}${language === 'en' ? '' : `-${language}`}`;
    const content = shownPage(page).locator('ion-content');
    expect(await seriousFindings(page)).toEqual([]);
    await page.screenshot({ path: `.artifacts/screenshots/settings-${tag}-1.png` });
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.screenshot({ path: `.artifacts/screenshots/settings-${tag}-2.png` });

    await page.getByRole('button', { name: language === 'de' ? 'Sprache' : 'Language' }).click();
    await expect(page).toHaveURL(/\/language$/);
    expect(await seriousFindings(page)).toEqual([]);
    await page.screenshot({ path: `.artifacts/screenshots/settings-language-${tag}.png` });
    await tabButton(page, 'account').click();
    await expect(page).toHaveURL(/\/tabs\/account$/);

    if (language === 'en') {
      await signInFromSettings(page, service, await newCustomer(service, 'looks'));
      await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await page.screenshot({ path: `.artifacts/screenshots/settings-signed-in-${tag}.png` });
      await page.getByRole('button', { name: 'Profile' }).click();
      await expect(page).toHaveURL(/\/profile$/);
      expect(await seriousFindings(page)).toEqual([]);
      await page.screenshot({ path: `.artifacts/screenshots/settings-profile-${tag}.png` });
    }
  });
}
