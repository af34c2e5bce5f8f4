import type { Page } from '@playwright/test';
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
import { newCustomer } from './support/signIn';

/** Where a back press may land, each checked as a traveller would see it. */
type Landing = 'language' | 'profile' | 'account' | 'bookings' | 'map' | 'exit';

const question = (page: Page) => page.getByRole('alertdialog', { name: 'Exit App' });

async function expectLanding(page: Page, landing: Landing): Promise<void> {
  if (landing === 'exit') {
    await expect(question(page)).toBeVisible();
    await expectTab(page, 'map');
    return;
  }
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const where: Record<Exclude<Landing, 'exit'>, RegExp> = {
    language: /\/tabs\/account\/language$/,
    profile: /\/tabs\/account\/profile$/,
    account: /\/tabs\/account$/,
    bookings: /\/tabs\/bookings$/,
    map: /\/tabs\/map$/,
  };
  await expect(page).toHaveURL(where[landing]);
  const tab = landing === 'language' || landing === 'profile' ? 'account' : landing;
  await expectTab(page, tab);
  await expect(shownPage(page)).toBeVisible();
}

/** Presses back once per landing and checks each; then answers the question "No". */
async function pressThrough(page: Page, landings: readonly Landing[]): Promise<void> {
  for (const landing of landings) {
    await pressBack(page);
    await expectLanding(page, landing);
  }
  await question(page).getByRole('button', { name: 'No' }).click();
  await expect(question(page)).toHaveCount(0);
  await expectLanding(page, 'map');
}

async function toAccount(page: Page): Promise<void> {
  await tabButton(page, 'account').click();
  await expectLanding(page, 'account');
}

/** A web page of the account tab, shown with its title. */
async function openWebPage(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  await expect(page).toHaveURL(/\/page\/\w+$/);
  await expect(page.locator('iframe.web-view-frame')).toHaveAttribute('title', row);
}

const journeys: readonly { from: string; open: (page: Page) => Promise<void>; landings: Landing[] }[] = [
  {
    from: 'the language screen',
    open: async (page) => {
      await page.getByRole('button', { name: 'Language' }).click();
      await expectLanding(page, 'language');
    },
    landings: ['account', 'map', 'exit'],
  },
  {
    from: 'the language picker sheet',
    open: async (page) => {
      await page.getByRole('button', { name: 'Language' }).click();
      await expectLanding(page, 'language');
      await openSheet(page, 'small', () => shownPage(page).getByRole('button', { name: 'Edit' }).click());
    },
    landings: ['language', 'account', 'map', 'exit'],
  },
  {
    from: 'the How it Works slides',
    open: async (page) => {
      await openSheet(page, 'presentation', () => page.getByRole('button', { name: 'How it Works' }).click());
      await expect(page.getByTestId('onboarding')).toBeVisible();
    },
    landings: ['account', 'map', 'exit'],
  },
  ...['FAQ', 'Terms & Conditions', 'Contact Support'].map((row) => ({
    from: `the ${row} page`,
    open: (page: Page) => openWebPage(page, row),
    landings: ['account', 'map', 'exit'] as Landing[],
  })),
];

test('signed out, back from every screen of the account tab and from the bookings tab reaches the map, then the question', async ({
  page,
  appUrl,
}) => {
  await onboardingAlreadyShown(page);
  await openHome(page, appUrl);
  for (const journey of journeys) {
    await test.step(journey.from, async () => {
      await toAccount(page);
      await journey.open(page);
      await pressThrough(page, journey.landings);
    });
  }
  await test.step('a web page opened twice in a row', async () => {
    await toAccount(page);
    await openWebPage(page, 'FAQ');
    await pressBack(page);
    await expectLanding(page, 'account');
    await openWebPage(page, 'FAQ');
    await pressThrough(page, ['account', 'map', 'exit']);
  });
  await test.step('the bookings tab', async () => {
    await tabButton(page, 'bookings').click();
    await expectLanding(page, 'bookings');
    await pressThrough(page, ['map', 'exit']);
  });
  // The question asked, back leaves it unanswered, and the next press asks again: no screen comes back.
  await pressBack(page);
  await expectLanding(page, 'exit');
  await pressBack(page);
  await expectLanding(page, 'map');
  await pressBack(page);
  await expectLanding(page, 'exit');
});

test('signed in, back from the profile and its edit sheet', async ({ page, appUrl, service }) => {
  const email = await newCustomer(service, 'back');
  await onboardingAlreadyShown(page);
  await openHome(page, appUrl);
  await signInFromSettings(page, service, email);

  await page.getByRole('button', { name: 'Profile' }).click();
  await expectLanding(page, 'profile');
  await pressThrough(page, ['account', 'map', 'exit']);

  await toAccount(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expectLanding(page, 'profile');
  await openSheet(page, 'small', () => shownPage(page).getByRole('button', { name: 'Edit' }).click());
  await pressThrough(page, ['profile', 'account', 'map', 'exit']);

  // A web page opened after the profile: back returns to the settings, not to the profile.
  await toAccount(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expectLanding(page, 'profile');
  await pressBack(page);
  await expectLanding(page, 'account');
  await openWebPage(page, 'Contact Support');
  await pressThrough(page, ['account', 'map', 'exit']);
});
