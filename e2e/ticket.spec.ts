import type { BrowserContext, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { seriousFindings } from './support/axe';
import { expectSheetCount } from './support/booking';
import {
  bookToSheet,
  londonBagspots,
  openNoon,
  openPricedDetail,
  pence,
  pounds,
  priceText,
  ticketLines,
  type SeededBagspot,
} from './support/detail';
import { expect, test, type ServiceClient } from './support/fixtures';
import { openSheet } from './support/gallery';

test.use({ timezoneId: 'Europe/London' });

type Quote = Record<string, number | string | null>;

/**
 * A roomy seeded Bagspot with a tree price and a noon at which it is open (the page's clock is
 * fixed there: the service refuses times at which a place is closed), a different one for each
 * test so their bookings never meet.
 */
async function spotFor(service: ServiceClient, index: number): Promise<SeededBagspot> {
  const roomy = (await londonBagspots(service)).filter(
    (b) => (b.capacity ?? 0) >= 15 && b.tree_price > 0 && openNoon(b) !== null,
  );
  expect(roomy.length).toBeGreaterThan(index);
  return roomy[roomy.length - 1 - index]!;
}

/** The next accepted quote the page receives. */
async function nextQuote(page: Page): Promise<Quote> {
  const response = await page.waitForResponse((r) => r.url().endsWith('/v2/quotes') && r.status() === 200);
  return (await response.json()) as Quote;
}

/** Types `code` in the coupon sheet and waits for the sheet to close on the applied coupon. */
async function applyCoupon(page: Page, sheet: Locator, code: string): Promise<Quote> {
  const coupon = await openSheet(page, 'small', () =>
    sheet.getByRole('button', { name: 'add coupon' }).click(),
  );
  await coupon.getByRole('textbox', { name: 'Coupon' }).fill(code);
  const quote = nextQuote(page);
  await coupon.getByRole('button', { name: 'Continue' }).click();
  await expect(coupon).toHaveCount(0);
  return quote;
}

/**
 * The open breakdown as shown once it belongs to `quote`: its lines are the stay, the service
 * fee, the guarantee, the coupon, the tree (only when ticked) and the total, and they add up to
 * the total the service asked for, to the penny.
 */
async function expectBreakdownAddsUp(sheet: Locator, quote: Quote, tree: boolean): Promise<void> {
  const total = quote.total_price_amount as number;
  await expect(sheet.getByTestId('ticket-price')).toHaveAttribute('data-state', 'fresh');
  await expect(sheet.getByTestId('ticket-price').locator('.reservation-row__value').last()).toHaveText(
    pounds(total),
  );
  const lines = await ticketLines(sheet);
  expect(lines.map((l) => l.label)).toEqual([
    'Your reservation',
    'Service Fee',
    'Guarantee (up to £2,500)',
    'Coupon',
    ...(tree ? ['Plant 1 tree'] : []),
    'Total (incl. service fee)',
  ]);
  const amounts = lines.map((l) => pence(l.value) * (l.label === 'Coupon' ? -1 : 1));
  expect(amounts.slice(0, -1).reduce((a, b) => a + b, 0)).toBe(total);
  expect(amounts).toEqual([
    (quote.pre_discount_price as number) - (quote.pre_discount_total_booking_fee as number),
    quote.pre_discount_total_booking_fee,
    quote.pre_discount_total_guarantee_fee,
    -(quote.discount_amount as number),
    ...(tree ? [quote.tree_price] : []),
    total,
  ]);
}

test('the ticket’s breakdown adds up to the total to the penny, with and without coupon, tree and guarantee', async ({
  page,
  appUrl,
  service,
}) => {
  const spot = await spotFor(service, 0);
  await page.clock.setFixedTime(openNoon(spot)!);
  const detail = await openPricedDetail(page, appUrl, spot.id, 'account=fresh');
  let quote = nextQuote(page);
  const sheet = await bookToSheet(page, detail);
  await sheet.getByRole('button', { name: 'show price breakdown' }).click();
  const plain = await quote;
  expect(plain.pre_discount_total_guarantee_fee).toBeGreaterThan(0);
  await expectBreakdownAddsUp(sheet, plain, false);

  const tick = sheet.getByRole('checkbox', { name: 'Plant 1 tree' });
  quote = nextQuote(page);
  await tick.check();
  const treed = await quote;
  expect(treed.total_price_amount).toBe((plain.total_price_amount as number) + spot.tree_price);
  await expectBreakdownAddsUp(sheet, treed, true);

  // Ten per cent off storage, fee and guarantee; the tree is passed on in full.
  const welcome = await applyCoupon(page, sheet, 'WELCOME10');
  expect(welcome.discount_amount).toBeGreaterThan(0);
  await expectBreakdownAddsUp(sheet, welcome, true);

  quote = nextQuote(page);
  await sheet.getByRole('button', { name: 'remove coupon' }).click();
  await expectBreakdownAddsUp(sheet, await quote, true);

  const five = await applyCoupon(page, sheet, 'FIVEOFF');
  expect(five.discount_amount).toBe(500);
  await expectBreakdownAddsUp(sheet, five, true);

  quote = nextQuote(page);
  await sheet.getByRole('button', { name: 'remove coupon' }).click();
  await quote;
  // The stay is free; the tree is still paid for.
  const free = await applyCoupon(page, sheet, 'FREESTAY');
  expect(free.total_price_amount).toBeGreaterThanOrEqual(spot.tree_price);
  expect(free.total_price_amount).toBeLessThan(treed.total_price_amount as number);
  await expectBreakdownAddsUp(sheet, free, true);

  quote = nextQuote(page);
  await tick.uncheck();
  await expectBreakdownAddsUp(sheet, await quote, false);
});

test('the same amount, every penny, on the detail page, its price summary, the booking sheet and the card sheet', async ({
  page,
  appUrl,
  service,
}) => {
  const spot = await spotFor(service, 1);
  await page.clock.setFixedTime(openNoon(spot)!);
  const opening = nextQuote(page);
  const detail = await openPricedDetail(page, appUrl, spot.id, 'account=fresh');
  const shown = (await priceText(detail).textContent())!;
  expect(shown).toBe(pounds((await opening).total_price_amount as number));

  const summary = await openSheet(page, 'small', () => detail.getByTestId('price-box').click());
  const rows = summary.getByTestId('price-summary').locator('.price-summary__box').last();
  await expect(rows.locator('.reservation-row__label')).toHaveText([
    'Price',
    'Service Fee',
    'Guarantee (up to £2,500)',
    'Total (incl. service fee)',
  ]);
  const values = (await rows.locator('.reservation-row__value').allTextContents()).map(pence);
  expect(values.at(-1)).toBe(pence(shown));
  expect(values[0]! + values[1]! + values[2]!).toBe(values[3]);
  await page.mouse.click(195, 60);
  await expect(summary).toHaveCount(0);

  // BOOK makes the times whole hours and prices them again.
  const booked = nextQuote(page);
  const sheet = await bookToSheet(page, detail);
  const total = pounds((await booked).total_price_amount as number);
  const ticketTotal = sheet.getByTestId('ticket-price').locator('.reservation-row__value').last();
  await expect(ticketTotal).toHaveText(total);
  await expect(priceText(detail)).toHaveText(total);

  const checkout = await openSheet(page, 'small', () =>
    sheet.getByRole('button', { name: 'Book', exact: true }).click(),
  );
  const card = await openSheet(page, 'small', () =>
    checkout.getByRole('button', { name: 'Credit Card' }).click(),
  );
  await expect(card.getByTestId('payment-amount')).toHaveText(total);
  await expect(card.getByRole('button', { name: `Pay ${total}` })).toBeVisible();
});

/** Decodes the QR code in a PNG of it, in a blank page of its own (nothing of the app's is used). */
async function decodeQr(context: BrowserContext, png: Buffer): Promise<string | null> {
  const scratch = await context.newPage();
  try {
    const image = await scratch.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context2d = canvas.getContext('2d')!;
      context2d.drawImage(bitmap, 0, 0);
      const { data } = context2d.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: bitmap.width, height: bitmap.height, data: Array.from(data) };
    }, png.toString('base64'));
    return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
  } finally {
    await scratch.close();
  }
}

const activePage = (page: Page) => page.getByRole('tabpanel', { name: 'Active' });
const historyPage = (page: Page) => page.getByRole('tabpanel', { name: 'History' });

async function openDemoBookings(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/gallery.html#/dev/bookings?account=demo`);
  await expect(activePage(page).getByTestId('booking-card').first()).toBeVisible({ timeout: 20_000 });
}

test('a ticket’s QR code reads as its reservation number, large and dark on white; its state and breakdown', async ({
  page,
  appUrl,
  context,
}) => {
  await openDemoBookings(page, appUrl);
  const cards = activePage(page).getByTestId('booking-card');
  await expect(cards).toHaveCount(2);
  for (const card of await cards.all()) {
    const number = (await card.getByTestId('reservation-number').textContent())!;
    expect(number).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    const qr = card.getByTestId('ticket-qr');
    await expect(qr).toHaveAttribute('data-state', 'shown');
    await expect(qr).toHaveAccessibleName(`QR code of booking ID ${number}`);
    await qr.scrollIntoViewIfNeeded();
    const box = (await qr.locator('svg').boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(160);
    expect(await decodeQr(context, await qr.screenshot({ scale: 'css' }))).toBe(number);
    // Both demo stays are still to come and were never handed in.
    await expect(card.getByTestId('booking-state')).toHaveText('Upcoming');
  }

  // Every line of a card's breakdown, the guarantee worked out of its total, adds up to it.
  const first = cards.first();
  await first.getByRole('button', { name: 'show price breakdown' }).click();
  const breakdown = first.getByTestId('price-breakdown');
  const labels = await breakdown.locator('.reservation-row__label').allTextContents();
  expect(labels.filter((label) => label !== 'Plant 1 tree')).toEqual([
    'Your reservation',
    'Service Fee',
    expect.stringMatching(/^Guarantee \(up to [£€]2,500\)$/),
    'Coupon',
    'Total (incl. service fee)',
  ]);
  const amounts = (await breakdown.locator('.reservation-row__value').allTextContents()).map(
    (text, index) => pence(text) * (labels[index] === 'Coupon' ? -1 : 1),
  );
  expect(amounts.slice(0, -1).reduce((a, b) => a + b, 0)).toBe(amounts.at(-1));
  await first.getByRole('button', { name: 'Less' }).click();

  await page.getByRole('tab', { name: 'History' }).click();
  const past = historyPage(page).getByTestId('booking-card');
  await expect(past).toHaveCount(2);
  await expect(past.getByTestId('booking-state')).toHaveText(['Collected', 'Collected']);
  // A past ticket keeps its code among its details.
  await expect(past.first().getByTestId('ticket-qr')).toHaveCount(0);
  await past.first().getByRole('button', { name: 'show all' }).click();
  await expect(past.first().getByTestId('ticket-qr')).toHaveAttribute('data-state', 'shown');
});

/** A text only the QR encoder's code holds. */
const ENCODER_MARK = 'too big to be stored in a QR Code';

test('the QR encoder stays out of the first screen’s code, comes with the first ticket, and draws without the network', async ({
  page,
  appUrl,
}) => {
  const scripts: Promise<string>[] = [];
  const elsewhere: string[] = [];
  page.on('response', (response) => {
    // A body is gone once its page is navigated away from; the page that stays is read whole.
    if (response.request().resourceType() === 'script') scripts.push(response.text().catch(() => ''));
  });
  page.on('request', (request) => {
    // A blob: address names the page that made it; its bytes never leave the device.
    const url = request.url().replace(/^blob:/, '');
    if (new URL(url).hostname !== '127.0.0.1') elsewhere.push(request.url());
  });
  await page.goto(appUrl);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const firstScreen = await Promise.all(scripts);
  expect(firstScreen.length).toBeGreaterThan(0);
  expect(firstScreen.filter((code) => code.includes(ENCODER_MARK))).toEqual([]);

  scripts.length = 0;
  await openDemoBookings(page, appUrl);
  await expect(activePage(page).getByTestId('ticket-qr').first()).toHaveAttribute('data-state', 'shown');
  expect((await Promise.all(scripts)).some((code) => code.includes(ENCODER_MARK))).toBe(true);
  expect(elsewhere).toEqual([]);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the ticket with its QR code in German, ${scheme}`, async ({ page, appUrl, context }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'de'));
    await page.goto(`${appUrl}/gallery.html#/dev/bookings?account=demo`);
    const active = page.getByRole('tabpanel', { name: 'Aktiv' });
    const card = active.getByTestId('booking-card').first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    await expect(card.getByTestId('booking-state')).toHaveText('Bevorstehend');
    const qr = card.getByTestId('ticket-qr');
    await expect(qr).toHaveAttribute('data-state', 'shown');
    const number = (await card.getByTestId('reservation-number').textContent())!;
    await expect(qr).toHaveAccessibleName(`QR-Code der Buchungsnummer ${number}`);
    // Dark modules on white, whatever the theme.
    expect(await qr.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    expect(await decodeQr(context, await qr.screenshot({ scale: 'css' }))).toBe(number);
    expect(await seriousFindings(page)).toEqual([]);
    await page.evaluate(() => document.querySelector('ion-content')?.scrollToTop(0));
    await page.screenshot({ path: `.artifacts/screenshots/ticket-qr-${scheme}-de.png` });
    await card.getByRole('button', { name: 'Preisaufschlüsselung anzeigen' }).click();
    await expect(card.getByTestId('price-breakdown')).toContainText(/Garantie \(bis zu 2\.500\u00a0[£€]\)/);
    await expect(card.getByTestId('price-breakdown')).toContainText(/\d+,\d\d\u00a0[£€]/);
    await card.getByTestId('price-breakdown').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `.artifacts/screenshots/ticket-breakdown-${scheme}-de.png` });
    await expectSheetCount(page, 0);
  });
}
