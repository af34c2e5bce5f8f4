import type { Locator, Page } from '@playwright/test';
import { bookToCheckout, openCheckoutPage } from './support/booking';
import { bookToSheet, londonBagspots, openPricedDetail, roomy, pick } from './support/detail';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';
import {
  expectTab,
  onboardingAlreadyShown,
  openHome,
  pressBack,
  signInFromSettings,
  tabButton,
} from './support/home';
import {
  continueWith,
  freshAddress,
  newCustomer,
  openMailSheet,
  openSelector,
  openSignInPage,
} from './support/signIn';

const WHITE = 'rgb(255, 255, 255)';

interface FillScan {
  /** Every label and icon found on a brand-blue fill, as "fill › content". */
  checked: string[];
  /** Those not drawn in white, with the colour they have. */
  wrong: string[];
}

/**
 * Every label and icon drawn on a brand-blue fill of the page (an element whose background, or
 * whose ::before band, is the brand blue), with the colour it is drawn in: a text's colour, an
 * icon's fill (icons are masks over their background colour). Content on an opaque fill of its
 * own inside the blue is not on the blue.
 */
async function scanBrandFills(page: Page): Promise<FillScan> {
  return page.evaluate(() => {
    const blue = 'rgb(21, 112, 239)';
    const transparent = (colour: string) => colour === 'rgba(0, 0, 0, 0)' || colour === 'transparent';
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const isFill = (el: Element) => {
      if (getComputedStyle(el).backgroundColor === blue) return true;
      const band = getComputedStyle(el, '::before');
      return band.content !== 'none' && band.backgroundColor === blue;
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`.replace(/\.$/, '');
    const scan: { checked: string[]; wrong: string[] } = { checked: [], wrong: [] };
    const fills = [...document.querySelectorAll('body *')].filter(
      (el) => shown(el) && isFill(el) && !el.classList.contains('svg-icon'),
    );
    for (const fill of fills) {
      for (const el of [fill, ...fill.querySelectorAll('*')]) {
        if (!shown(el)) continue;
        const icon = el.classList.contains('svg-icon');
        const text = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent?.trim() ?? '')
          .join('');
        if (!icon && text === '') continue;
        // Inside another opaque fill (a badge, a card), the content is not on the blue.
        let covered = false;
        for (let up = icon ? el.parentElement : el; up !== null && up !== fill; up = up.parentElement) {
          const bg = getComputedStyle(up).backgroundColor;
          if (!transparent(bg) && bg !== blue) covered = true;
        }
        if (covered) continue;
        const colour = icon ? getComputedStyle(el).backgroundColor : getComputedStyle(el).color;
        const label = `${name(fill)} › ${icon ? (el.getAttribute('data-icon') ?? 'icon') : text}`;
        scan.checked.push(label);
        if (colour !== 'rgb(255, 255, 255)') scan.wrong.push(`${label}: ${colour}`);
      }
    }
    return scan;
  });
}

/**
 * Scans the page until every blue fill's content is white and `expected` is among what was
 * checked (fills and labels fade between colours for a moment when they change).
 */
async function expectWhiteOnBlue(page: Page, expected: readonly (string | RegExp)[]): Promise<void> {
  const has = (checked: string[], label: string | RegExp) =>
    checked.some((c) => (typeof label === 'string' ? c.endsWith(`› ${label}`) : label.test(c)));
  await expect
    .poll(async () => {
      const scan = await scanBrandFills(page);
      return { wrong: scan.wrong, missing: expected.filter((l) => !has(scan.checked, l)).map(String) };
    })
    .toEqual({ wrong: [], missing: [] });
}

/** The danger fill's label (Delete Account) is white too. */
async function expectWhiteLabel(button: Locator): Promise<void> {
  await expect(button.locator('span').first()).toHaveCSS('color', WHITE);
}

test.use({ colorScheme: 'dark', timezoneId: 'Europe/London' });

test.describe('in the dark theme, labels and icons on brand blue are white', () => {
  test('the tab bar, the map list, the bookings segment and the settings', async ({
    page,
    appUrl,
    service,
  }) => {
    // Midday on a weekday, so the list has open Bagspots with their blue chips.
    await page.clock.install({ time: new Date('2024-05-01T12:05:00+01:00') });
    await onboardingAlreadyShown(page);
    await openHome(page, appUrl);
    await expect(page.getByTestId('opening-chip').filter({ hasText: 'Open' }).first()).toBeVisible();
    await expectWhiteOnBlue(page, [
      'Map',
      'Open',
      'assets/icons/glyphsMap.svg',
      'assets/icons/glyphsPrimaryTime.svg',
    ]);

    await tabButton(page, 'bookings').click();
    await expectTab(page, 'bookings');
    await expectWhiteOnBlue(page, ['Bookings', 'Active']);

    const email = await newCustomer(service, 'fills');
    await signInFromSettings(page, service, email);
    await expectWhiteOnBlue(page, ['Account', 'Logout']);
    await expectWhiteLabel(page.getByRole('button', { name: 'Delete Account' }));

    // The version copied: the snack bar on brand blue.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: /^Version/ }).click();
    const snack = page.locator('ion-toast.lugora-snackbar');
    await expect(snack).toBeVisible();
    expect(
      await snack.evaluate((toast) => {
        const root = toast.shadowRoot!;
        return [root.querySelector('.toast-message'), root.querySelector('.toast-icon')].map(
          (el) => el && getComputedStyle(el).color,
        );
      }),
    ).toEqual([WHITE, WHITE]);

    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expectWhiteOnBlue(page, ['EDIT']);
    const edit = await openSheet(page, 'small', () => page.getByRole('button', { name: 'Edit' }).click());
    await expect(edit.getByRole('heading', { name: 'Edit' })).toBeVisible();
    await expectWhiteOnBlue(page, ['Save']);
  });

  test('the detail page, its pickers, the booking sheet and the checkout', async ({
    page,
    appUrl,
    service,
  }) => {
    const spot = pick(await londonBagspots(service), roomy);
    const detail = await openPricedDetail(page, appUrl, spot.id, 'account=fresh');
    await expectWhiteOnBlue(page, [
      'BOOK',
      'assets/icons/glyphsPrimaryCalendar.svg',
      'assets/icons/glyphsPrimaryLuggage.svg',
    ]);

    const sheet = await bookToSheet(page, detail);
    await expect(sheet.getByRole('button', { name: 'Book', exact: true })).toBeVisible();
    await expectWhiteOnBlue(page, ['BOOK']);
    await pressBack(page);
    await expect(sheet).toHaveCount(0);

    const picker = await openSheet(page, 'material', () =>
      detail.getByRole('button', { name: 'Date & Time' }).click(),
    );
    await expect(picker.getByRole('button', { name: 'Save' })).toBeVisible();
    await expectWhiteOnBlue(page, ['Save', /month-calendar__day.* › \d+$/]);
    await pressBack(page);
    await expect(picker.getByRole('button', { name: 'Save' })).toHaveCount(0);

    const bags = await openSheet(page, 'small', () =>
      detail.getByRole('button', { name: 'Bags', exact: true }).click(),
    );
    await expectWhiteOnBlue(page, ['CONFIRM']);
    await pressBack(page);
    await expect(bags).toHaveCount(0);

    await openCheckoutPage(page, appUrl);
    await bookToCheckout(page);
    await expectWhiteOnBlue(page, ['Credit Card', 'assets/icons/glyphsPrimaryCreditCard.svg']);
  });

  test('the sign-in screens and the onboarding', async ({ page, appUrl }) => {
    await openSignInPage(page, appUrl);
    const selector = await openSelector(page);
    await expectWhiteOnBlue(page, ['Continue with email']);
    const mail = await openMailSheet(page, selector);
    await expectWhiteOnBlue(page, ['Continue']);
    const form = await continueWith(page, mail, freshAddress('fills'), 'Sign Up');
    await form.getByRole('textbox', { name: 'First Name' }).fill('Ada');
    await form.getByRole('textbox', { name: 'Last Name' }).fill('Quist');
    await form.getByRole('checkbox').check();
    await expectWhiteOnBlue(page, ['Sign Up']);

    await page.goto(appUrl);
    await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 15_000 });
    await expectWhiteOnBlue(page, ['Continue']);
  });
});
