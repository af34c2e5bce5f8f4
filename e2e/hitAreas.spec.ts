/*
 * Walks through the app's screens and sheets and measures whether their controls can be tapped
 * within a 44×44 square. `smallHitAreas` does the work inside the page and returns one line of
 * text per failing control, and `expectThumbSized` expects that list to be empty. The tests bring
 * each screen into the wanted state, measure it, then close it again, because the scope 'top'
 * means whichever sheet is uppermost at that moment.
 */
import type { Locator, Page } from '@playwright/test';
import { bookToCheckout, openCheckoutPage, travellerWithABooking } from './support/booking';
import { bookToSheet, londonBagspots, openPricedDetail, pick, roomy } from './support/detail';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';
import { expectTab, onboardingAlreadyShown, openHome, pressBack, tabButton } from './support/home';

/** A wall-clock time "2024-05-10T09:05:00" `days` days earlier, in the same form. */
function daysEarlier(wallClock: string, days: number): string {
  // Accepts a T or a space between date and time; a bare date gets midnight.
  const [date, time = '00:00:00'] = wallClock.split(/[T ]/);
  const [y, m, d] = date!.split('-').map(Number);
  // Date.UTC carries a day below 1 into the month before: 2024-05-02 less 5 days is day -3 of May,
  // which gives 2024-04-27. Working in UTC keeps a clock change from shifting the date.
  const earlier = new Date(Date.UTC(y!, m! - 1, d! - days));
  return `${earlier.toISOString().slice(0, 10)}T${time}`;
}

/** Everything a finger can tap: buttons, links, tabs, switches, boxes, the toolkit's own controls. */
const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="checkbox"]',
  'input[type="checkbox"]',
  'ion-item[button]',
  'ion-tab-button',
  'ion-back-button',
  'ion-toggle',
].join(', ');

/**
 * Every control on screen (inside `scope`, or anywhere) whose hit area is smaller than 44×44
 * points: each control is scrolled into view, and where a tap at its centre reaches it, taps are
 * tried on the four edges of the 44×44 square around that centre. A probe that reaches
 * another element is a miss. Controls under an overlay, or outside the screen, are not tapped here.
 */
async function smallHitAreas(page: Page, scope?: string): Promise<string[]> {
  // The callback runs in the browser and sees nothing of this module, which is why CONTROLS is
  // handed over as an argument.
  return page.evaluate(
    async ({ controls, scope }) => {
      const topSheet = () =>
        [...document.querySelectorAll<HTMLElement & { overlayIndex?: number }>('ion-modal')]
          .filter((m) => !m.classList.contains('overlay-hidden'))
          .sort((a, b) => (b.overlayIndex ?? 0) - (a.overlayIndex ?? 0))
          .slice(0, 1);
      // No scope means the whole document, 'top' the uppermost open modal, anything else a CSS
      // selector. A scope that matches nothing yields an empty list, which reads as a pass, so the
      // screen must be up before this is called.
      const roots =
        scope === undefined
          ? [document.body]
          : scope === 'top'
            ? topSheet()
            : [...document.querySelectorAll(scope)];
      // A set, because roots matched by a selector may be nested and would then offer the same
      // control twice.
      const found = new Set<Element>();
      for (const root of roots) for (const el of root.querySelectorAll(controls)) found.add(el);
      const misses: string[] = [];
      // Two frames let the scroll and its layout settle before positions are read.
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // A hit on a child, such as an icon, counts as the control. So does a pseudo-element, which
      // the browser reports as its owner, so a control may look smaller than the area it answers
      // to.
      const reaches = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      for (const el of found) {
        // A control inside another one (a label inside its button) is tapped as the outer one.
        if (el.parentElement?.closest(controls) !== null) continue;
        // Elements without a `disabled` property give undefined here and go on to be measured.
        if ((el as HTMLButtonElement).disabled) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        await frame();
        const box = el.getBoundingClientRect();
        // Also drops controls inside a hidden ancestor: their own `display` need not be none, but
        // their box is empty.
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight || !reaches(el, x, y)) continue;
        // Just inside the square: its very edge may be shared with a neighbour's.
        const d = 21;
        // The square reaches 22 from the centre and the probes stop at 21. A button 24 wide and 44
        // high centred at x = 100 covers 88 to 112, so the probes at 79 and 121 miss unless its
        // hit area is extended, while the upper and lower ones hit. Corners are not tried.
        const probes: [number, number][] = [
          [-d, 0],
          [d, 0],
          [0, -d],
          [0, d],
        ];
        // Only probes that land on the screen can miss: with the centre at y = 15 the upper one
        // falls at -6 and is let off.
        const missed = probes.filter(([dx, dy]) => {
          const px = x + dx;
          const py = y + dy;
          // The screen's own edge is as far as a finger reaches.
          if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return false;
          return !reaches(el, px, py);
        });
        if (missed.length === 0) continue;
        const name =
          el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 32);
        const where = missed
          .map(([dx, dy]) => {
            // Tested again to name what lies there instead. The signs give the direction, so `-1,0
            // (div.row)` means that a tap to the left lands on that div.
            const hit = document.elementFromPoint(x + dx, y + dy);
            const other = hit === null ? 'nothing' : `${hit.tagName.toLowerCase()}.${hit.classList[0] ?? ''}`;
            return `${Math.sign(dx)},${Math.sign(dy)} (${other})`;
          })
          .join(' ');
        misses.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${name}" ` +
            `${Math.round(box.width)}×${Math.round(box.height)} misses at ${where}`,
        );
      }
      return misses;
    },
    { controls: CONTROLS, scope },
  );
}

/** The controls of the topmost sheet. */
const TOP_SHEET = 'top';

async function expectThumbSized(page: Page, scope?: string): Promise<void> {
  // A soft expectation marks the test as failed but lets it go on, so one run reports the misses
  // of all the screens it gets to.
  expect.soft(await smallHitAreas(page, scope)).toEqual([]);
}

async function closeTop(page: Page, sheet: Locator): Promise<void> {
  await pressBack(page);
  // Waiting until the sheet is gone matters for the next step: one still closing could be taken
  // for the top sheet.
  await expect(sheet).toHaveCount(0);
}

test.use({ timezoneId: 'Europe/London' });

test.describe('every control has a hit area of at least 44×44 points', () => {
  test('the map, its sheets, the picker, the bookings and the settings', async ({ page, appUrl }) => {
    await onboardingAlreadyShown(page);
    await openHome(page, appUrl);
    await expect(page.getByTestId('bagspot-row').first()).toBeVisible();
    await test.step('map', () => expectThumbSized(page, 'ion-tabs'));

    // Each entry pairs a step name with the tap that opens its sheet. The second icon tile opens
    // the bags; the first belongs to the date picker further down.
    for (const [name, open] of [
      ['sort', () => page.getByTestId('sort-button').click()],
      ['bags', () => page.getByTestId('search-row').locator('.icon-tile').nth(1).click()],
    ] as const) {
      await test.step(name, async () => {
        const sheet = await openSheet(page, 'small', open);
        await expectThumbSized(page, TOP_SHEET);
        await closeTop(page, sheet);
      });
    }
    await test.step('place search', async () => {
      const sheet = await openSheet(page, 'dismissible', () => page.getByTestId('open-search').click());
      await expectThumbSized(page, TOP_SHEET);
      await closeTop(page, sheet);
    });
    await test.step('date and time picker', async () => {
      const picker = await openSheet(page, 'dismissible', () =>
        page.getByTestId('search-row').locator('.icon-tile').first().click(),
      );
      await expectThumbSized(page, TOP_SHEET);
      const wheel = await openSheet(page, 'popup', () => picker.locator('.time-box__field').first().click());
      await expectThumbSized(page, TOP_SHEET);
      // The wheel lies over the picker, so they are closed in reverse order.
      await closeTop(page, wheel);
      await closeTop(page, picker);
    });

    // A traveller with a booking, and that booking also listed as a past one, so both kinds of
    // ticket are on screen.
    await page.route('**/v2/bookings?**', async (route) => {
      // The route is set before the booking is made, so lists loaded from then on are altered. The
      // request still goes to the service, and only its answer is extended.
      const response = await route.fetch();
      const body = (await response.json()) as { items: Record<string, unknown>[] };
      // Each copy needs an id of its own, so the last character is swapped for a p: `ab12` becomes
      // `ab1p`. Moving both ends by five days keeps the length of the stay.
      const past = body.items.map((item) => ({
        ...item,
        id: `${String(item.id).slice(0, -1)}p`,
        dropoff: daysEarlier(String(item.dropoff), 5),
        pickup: daysEarlier(String(item.pickup), 5),
      }));
      // Passing `response` keeps the original status and headers while `json` replaces the body.
      await route.fulfill({ response, json: { ...body, items: [...body.items, ...past] } });
    });
    await travellerWithABooking(page, appUrl);
    await tabButton(page, 'account').click();
    await expectTab(page, 'account');
    await test.step('settings', () => expectThumbSized(page, 'ion-tabs'));
    await test.step('profile', async () => {
      await page.getByRole('button', { name: 'Profile' }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await expectThumbSized(page, 'ion-tabs');
      const edit = await openSheet(page, 'small', () => page.getByRole('button', { name: 'Edit' }).click());
      await expectThumbSized(page, TOP_SHEET);
      await closeTop(page, edit);
      await pressBack(page);
    });
    await test.step('language', async () => {
      await page.getByRole('button', { name: 'Language', exact: true }).click();
      await expect(page).toHaveURL(/\/language$/);
      await expectThumbSized(page, 'ion-tabs');
      const picker = await openSheet(page, 'small', () => page.getByRole('button', { name: 'Edit' }).click());
      await expectThumbSized(page, TOP_SHEET);
      await closeTop(page, picker);
      await pressBack(page);
    });
    await test.step('a web page', async () => {
      await page.getByRole('button', { name: 'FAQ' }).click();
      await expect(page).toHaveURL(/\/page\/faq$/);
      await expect(page.locator('iframe.web-view-frame')).toBeVisible();
      // Only the header is measured, as the frame's content is a separate document that these
      // queries do not enter. Pages kept hidden in the stack are left out.
      await expectThumbSized(page, '.ion-page:not(.ion-page-hidden) ion-header');
      await pressBack(page);
    });

    await test.step('tickets', async () => {
      await tabButton(page, 'bookings').click();
      await expectTab(page, 'bookings');
      const card = page.locator('#booking-page-0 [data-testid="booking-card"]').first();
      await expect(card).toBeVisible();
      // Opened first so that the controls are measured with the breakdown showing.
      await card.getByRole('button', { name: 'show price breakdown' }).click();
      await expectThumbSized(page, 'ion-tabs');
      await page.locator('#booking-tab-1').click();
      await expect(page.locator('#booking-page-1')).toBeInViewport();
      await page.locator('#booking-page-1').getByRole('button', { name: 'show all' }).first().click();
      await expectThumbSized(page, 'ion-tabs');
    });
  });

  test('the detail page, the booking sheet, the price summary and the checkout', async ({
    page,
    appUrl,
    service,
  }) => {
    const spot = pick(await londonBagspots(service), roomy);
    const detail = await openPricedDetail(page, appUrl, spot.id, 'account=fresh');
    // The detail page is itself a modal, so it counts as the top sheet until another opens over
    // it.
    await test.step('detail', () => expectThumbSized(page, TOP_SHEET));
    await test.step('price summary', async () => {
      const summary = await openSheet(page, 'small', () => detail.getByTestId('price-box').click());
      await expectThumbSized(page, TOP_SHEET);
      await closeTop(page, summary);
    });
    await test.step('booking sheet', async () => {
      const sheet = await bookToSheet(page, detail);
      await expectThumbSized(page, TOP_SHEET);
      // Measured a second time because the opened breakdown changes the layout.
      await sheet.getByRole('button', { name: 'show price breakdown' }).click();
      await expectThumbSized(page, TOP_SHEET);
      await closeTop(page, sheet);
    });
    await test.step('checkout', async () => {
      await openCheckoutPage(page, appUrl);
      await bookToCheckout(page);
      await expectThumbSized(page, TOP_SHEET);
    });
  });
});
