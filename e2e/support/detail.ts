import type { Locator, Page } from '@playwright/test';
import { expect, type ServiceClient } from './fixtures';
import { openSheet } from './gallery';

/** A seeded location as the service lists it (only the members the journeys read). */
export interface SeededBagspot {
  id: string;
  name: string;
  capacity: number | null;
  bagday_price: number | null;
  tree_price: number;
  rating: number;
  photos: string[];
  open_twentyfour_seven: boolean | null;
  opening_hours: { open: string; close: string; day: number }[];
  opening_hours_exceptions: { date: string; name: string | null }[];
  nearest_city: { name: string | null };
  pricing_structure: { ccy_symbol: string; ccy_minor_in_major: number };
}

/** The seeded Bagspots around London's centre, nearest first (one page of 100). */
export async function londonBagspots(service: ServiceClient): Promise<SeededBagspot[]> {
  const response = await fetch(`${service.url}/v2/bagspots?lat=51.5072&lng=-0.1276&per_page=100`);
  return ((await response.json()) as { items: SeededBagspot[] }).items;
}

/** The first of `list` that `test` accepts; fails the journey when the seed has none. */
export function pick(list: SeededBagspot[], test: (b: SeededBagspot) => boolean): SeededBagspot {
  const found = list.find(test);
  expect(found, 'a seeded Bagspot of that kind').toBeDefined();
  return found!;
}

/** The quote requests the page sends, their bodies in order. */
export function recordQuotes(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/v2/quotes')) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * Opens the development page of Bagspot `id` (`query` such as "account=fresh"), which opens its
 * detail sheet as a tap on the map's list would, and waits for the sheet to be up.
 */
export async function openDetail(page: Page, appUrl: string, id: string, query = ''): Promise<Locator> {
  await page.addInitScript(() => {
    const w = window as unknown as { detailPresented: Promise<void> };
    w.detailPresented = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  await page.goto(`${appUrl}/gallery.html#/detail/${id}${query === '' ? '' : `?${query}`}`);
  await page.waitForFunction(() => 'detailPresented' in window);
  await page.evaluate(() => (window as unknown as { detailPresented: Promise<void> }).detailPresented);
  const detail = page.getByTestId('detail-page');
  await expect(detail).toBeVisible();
  return detail;
}

/** `openDetail`, then waits until the price shows. */
export async function openPricedDetail(page: Page, appUrl: string, id: string, query = ''): Promise<Locator> {
  const detail = await openDetail(page, appUrl, id, query);
  await expect(priceText(detail)).toHaveText(/^£/);
  return detail;
}

/**
 * Open at all hours with no dated exception: the service prices it at whatever times the page
 * starts with (now, and an hour later), by night too. The service refuses times at which a
 * location is closed.
 */
export const alwaysOpen = (b: SeededBagspot) =>
  b.open_twentyfour_seven === true && b.opening_hours_exceptions.length === 0;

/** A seeded location, open at all hours, with room for a few bags. */
export const roomy = (b: SeededBagspot) => (b.capacity ?? 0) >= 10 && alwaysOpen(b);

function localDate(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/**
 * Half past noon `days` from today, when `b` is open then by its weekly hours until three o'clock
 * at least and keeps no dated exception that day; otherwise null. A browser clock fixed there
 * opens a page whose times (and the whole hours BOOK sets) the service prices.
 */
export function noonWhenOpen(b: SeededBagspot, days: number): Date | null {
  const moment = new Date();
  moment.setDate(moment.getDate() + days);
  moment.setHours(12, 30, 0, 0);
  const weekday = ((moment.getDay() + 6) % 7) + 1;
  const date = localDate(moment);
  const hours = b.opening_hours.some(
    (h) => h.day === weekday && h.open < '12:30:00' && (h.close === '00:00:00' || h.close > '15:00:00'),
  );
  return hours && !b.opening_hours_exceptions.some((e) => e.date === date) ? moment : null;
}

/** The first such noon from tomorrow on, within two weeks. */
export function openNoon(b: SeededBagspot): Date | null {
  for (let days = 1; days <= 14; days++) {
    const moment = noonWhenOpen(b, days);
    if (moment !== null) return moment;
  }
  return null;
}

/** The price box's text once a price (or "Unavailable") shows. */
export function priceText(detail: Locator): Locator {
  return detail.getByTestId('price-text');
}

/** Turns the open bag picker to `count` bags (from the count it opened on) and confirms. */
export async function chooseBags(page: Page, detail: Locator, from: number, count: number): Promise<void> {
  const picker = await openSheet(page, 'small', () =>
    detail.getByRole('button', { name: 'Bags', exact: true }).click(),
  );
  const wheel = picker.getByTestId('bag-wheel');
  await wheel.focus();
  for (let n = from; n !== count; n += count > from ? 1 : -1) {
    await page.keyboard.press(count > from ? 'ArrowRight' : 'ArrowLeft');
  }
  await expect(wheel).toHaveAttribute('aria-valuenow', String(count));
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(picker).toHaveCount(0);
}

/** BOOK on the detail page, then the booking sheet as it has risen. */
export async function bookToSheet(page: Page, detail: Locator): Promise<Locator> {
  const sheet = await openSheet(page, 'presentation', () =>
    detail.getByRole('button', { name: 'Book', exact: true }).click(),
  );
  await expect(sheet.getByTestId('booking-sheet')).toBeVisible();
  return sheet;
}

/** The amount of the ticket's line `label` (the last line of that name). */
export function ticketValue(sheet: Locator, label: string): Locator {
  return sheet
    .getByTestId('ticket-price')
    .locator('.reservation-row__line', { has: sheet.page().getByText(label, { exact: true }) })
    .locator('.reservation-row__value');
}

/** An amount in pence as the app shows a pound amount in English: every penny, grouped ("£1,234.50"). */
export function pounds(minor: number): string {
  return new Intl.NumberFormat('en', { style: 'currency', currency: 'GBP' }).format(minor / 100);
}

/** A pound or euro amount as the app shows it in English, back in pence or cents. */
export function pence(text: string): number {
  expect(text, 'an amount with every penny').toMatch(/^[£€][\d,]+\.\d\d$/);
  return Math.round(Number(text.replace(/[£€,]/g, '')) * 100);
}

/** The ticket's price lines as shown: label and value of each, in order. */
export async function ticketLines(sheet: Locator): Promise<{ label: string; value: string }[]> {
  return sheet
    .getByTestId('ticket-price')
    .locator('.reservation-row__line')
    .evaluateAll((lines) =>
      lines.map((line) => ({
        label: line.querySelector('.reservation-row__label')?.textContent ?? '',
        value: line.querySelector('.reservation-row__value')?.textContent ?? '',
      })),
    );
}

/**
 * `hour`:`minute` in London on the next Wednesday (one to seven days ahead), a day on which the
 * seeded Bagspots keep their ordinary weekly hours.
 */
export function londonWednesdayAt(hour: number, minute: number, now: Date = new Date()): Date {
  const parts = londonParts(now);
  const weekday = new Date(Date.UTC(parts.year, parts.month - 1, parts.day)).getUTCDay();
  const ahead = (3 - weekday + 7) % 7 || 7;
  return londonWallClock(parts.year, parts.month, parts.day + ahead, hour, minute);
}

/** Whether a seeded Bagspot is open on weekday `day` (1 = Monday) from `from` to `to` ("HH:mm:ss"). */
export function openBetween(spot: SeededBagspot, day: number, from: string, to: string): boolean {
  if (spot.open_twentyfour_seven === true) return true;
  return spot.opening_hours.some((h) => h.day === day && h.open < from && h.close > to);
}

const londonFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

function londonParts(moment: Date): { year: number; month: number; day: number; minutes: number } {
  const value = (type: string) =>
    Number(londonFormat.formatToParts(moment).find((p) => p.type === type)!.value);
  return {
    year: value('year'),
    month: value('month'),
    day: value('day'),
    minutes: value('hour') * 60 + value('minute'),
  };
}

/** The moment London's clocks show `hour`:`minute` on that day (the calendar rolls over as Date.UTC does). */
function londonWallClock(year: number, month: number, day: number, hour: number, minute: number): Date {
  let time = Date.UTC(year, month - 1, day, hour, minute);
  // London is UTC or an hour ahead of it: one correction finds the moment.
  const shown = londonParts(new Date(time)).minutes;
  time -= (shown - (hour * 60 + minute)) * 60_000;
  return new Date(time);
}
