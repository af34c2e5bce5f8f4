/*
 * Works the date and time picker of the gallery as a user would: hours on a wheel in a popup, days
 * by tap or drag, months by chevron or swipe. Two sets of values are kept apart throughout, the
 * choice pending in the open sheet and the booking's times shown on the page behind it. Only a
 * successful save copies the first into the second, so tests compare both before and after it. The
 * clock is set before the gallery loads, because the default hours, the greyed slots and the mark
 * on today depend on it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openGallery, openSheet } from './support/gallery';

// Wednesday 1 May 2024, 14:20 in London: the first available hour is 3pm.
test.use({ timezoneId: 'Europe/London' });
/**
 * The offset is London's summer time, so with the time zone above the page reads 14:20. The
 * booking's unsaved times, 14:20 and 15:20, follow from it.
 */
const now = new Date('2024-05-01T14:20:00+01:00');

/**
 * Only the date and time stand still; timers keep running, so sheets can still open and close. It
 * has to come before the page loads, or the app could read the real time first.
 */
async function openPickerGallery(page: Page, appUrl: string) {
  await page.clock.setFixedTime(now);
  await openGallery(page, appUrl);
}

/**
 * The month label is checked before the sheet is handed out, so callers can look up days of May
 * 2024 at once.
 */
async function openPicker(page: Page): Promise<Locator> {
  const sheet = await openSheet(page, 'dismissible', () =>
    page.getByRole('button', { name: 'Open date and time picker' }).click(),
  );
  await expect(sheet.getByTestId('calendar-month')).toHaveText('May 2024');
  return sheet;
}

/**
 * Limited to the panel of the month in view, so the same date drawn in another month's panel
 * cannot match as well.
 */
const day = (sheet: Locator, date: string) => sheet.locator(`[data-current] button[data-date="${date}"]`);
const times = (page: Page) => page.getByTestId('picker-times');
/**
 * Reads the days once, in document order, without retrying; after a tap the callers poll it until
 * the page has caught up. It sees just the month in view, so an empty list can also mean that the
 * selected days lie in another month.
 */
const pressedDays = (sheet: Locator) =>
  sheet
    .locator('[data-current] button[aria-pressed="true"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));

test.describe('the date and time picker', () => {
  test('the default choice saves as it is; "Done" on a greyed slot turns back and stays open', async ({
    page,
    appUrl,
  }) => {
    await openPickerGallery(page, appUrl);
    let sheet = await openPicker(page);
    // Functions and not fixed locators, because "sheet" is replaced when the picker is opened a
    // second time and these have to follow it.
    const checkIn = () => sheet.getByRole('button', { name: /^Check-in time:/ });
    const checkOut = () => sheet.getByRole('button', { name: /^Check-out time:/ });
    // The pick-up comes a slot after the drop-off, so the defaults are a choice that can be booked.
    await expect(checkIn()).toHaveAccessibleName('Check-in time: 3pm - 4pm');
    await expect(checkOut()).toHaveAccessibleName('Check-out time: 4pm - 5pm');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('picker-result')).toHaveText('Picker result: saved');
    // Saving replaces the booking's 14:20 and 15:20 with the starts of the two slots, 15:00 and
    // 16:00.
    await expect(times(page)).toHaveText('Drop-off 01/05/2024, 15:00 · pick-up 01/05/2024, 16:00');

    sheet = await openPicker(page);
    await expect(checkOut()).toHaveAccessibleName('Check-out time: 4pm - 5pm');
    const popup = await openSheet(page, 'popup', () => checkOut().click());
    await expect(popup.getByText('Check-out time', { exact: true })).toBeVisible();
    const wheel = popup.getByTestId('hour-wheel-checkOut');
    // The wheel's value is the hour at which the slot starts, so 16 stands for 4pm - 5pm.
    await expect(wheel).toHaveAttribute('aria-valuenow', '16');
    await wheel.focus();
    // Each ArrowUp goes one hour back: 16 to 12 in four presses. At 14:20, with the drop-off at
    // 3pm, the noon slot cannot be a pick-up, yet the wheel can still be turned to it.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
    await expect(wheel).toHaveAttribute('aria-valuetext', '12pm - 1pm');
    await expect(wheel.locator('.wheel__item[data-index="12"] .hour-item')).toHaveAttribute(
      'data-unavailable',
      'true',
    );
    // A greyed slot is not accepted: the wheel returns to 16, the popup stays and the label in the
    // sheet is unchanged.
    await popup.getByRole('button', { name: 'Done' }).click();
    await expect(wheel).toHaveAttribute('aria-valuenow', '16');
    await expect(popup).toBeVisible();
    await expect(checkOut()).toHaveAccessibleName('Check-out time: 4pm - 5pm');

    await wheel.focus();
    // One hour on from 16 is 17, which is open, so this time "Done" closes the popup and the label
    // takes the new slot.
    await page.keyboard.press('ArrowDown');
    await expect(wheel).toHaveAttribute('aria-valuetext', '5pm - 6pm');
    await popup.getByRole('button', { name: 'Done' }).click();
    await expect(popup).toHaveCount(0);
    await expect(checkOut()).toHaveAccessibleName('Check-out time: 5pm - 6pm');

    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('picker-result')).toHaveText('Picker result: saved');
    await expect(times(page)).toHaveText('Drop-off 01/05/2024, 15:00 · pick-up 01/05/2024, 17:00');
    const row = page.getByTestId('date-and-bags-row');
    await expect(row).toContainText('Today');
    await expect(row.locator('[data-blinking]')).toHaveCount(1);
  });

  test('Save on the same hour for drop-off and pick-up says why and stays; the times stay as they were', async ({
    page,
    appUrl,
  }) => {
    await openPickerGallery(page, appUrl);
    const sheet = await openPicker(page);
    // One tap moves both ends to 3 May, so the two times set below fall on the same day and can
    // collide.
    await day(sheet, '2024-05-03').click();
    const checkInBox = sheet.getByRole('button', { name: /^Check-in time:/ });
    const checkOut = sheet.getByRole('button', { name: /^Check-out time:/ });
    let popup = await openSheet(page, 'popup', () => checkInBox.click());
    let wheel = popup.getByTestId('hour-wheel-checkIn');
    // On a later day every drop-off hour is open.
    await expect(wheel).toHaveAttribute('aria-valuenow', '0');
    await wheel.focus();
    // Five steps down from 0 give 5, the slot 5am - 6am.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
    await expect(wheel).toHaveAttribute('aria-valuetext', '5am - 6am');
    await popup.getByRole('button', { name: 'Done' }).click();
    await expect(popup).toHaveCount(0);
    await expect(checkInBox).toHaveAccessibleName('Check-in time: 5am - 6am');
    // Moving the drop-off does not carry the pick-up along; its label keeps the default slot.
    await expect(checkOut).toHaveAccessibleName('Check-out time: 4pm - 5pm');
    // On a later day the pick-up wheel opens on the drop-off's own slot, which Save then explains.
    popup = await openSheet(page, 'popup', () => checkOut.click());
    wheel = popup.getByTestId('hour-wheel-checkOut');
    // The wheel opens on 5 although the label said 4pm, so "Done" without turning it sets the
    // pick-up to the drop-off's own hour.
    await expect(wheel).toHaveAttribute('aria-valuenow', '5');
    await popup.getByRole('button', { name: 'Done' }).click();
    await expect(popup).toHaveCount(0);
    await expect(checkOut).toHaveAccessibleName('Check-out time: 5am - 6am');

    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByTestId('picker-problem')).toHaveText(
      'Choose a pick-up time after the drop-off time.',
    );
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('picker-result')).not.toHaveText('Picker result: saved');
    // These are still the times from before the picker was opened: a refused save writes neither
    // the day nor the hours.
    await expect(times(page)).toHaveText('Drop-off 01/05/2024, 14:20 · pick-up 01/05/2024, 15:20');
    await page.screenshot({ path: test.info().outputPath('picker-explains.png') });
  });

  test('a single tapped day is the start and the end; a second tap ends the range; only Save takes them', async ({
    page,
    appUrl,
  }) => {
    await openPickerGallery(page, appUrl);
    const sheet = await openPicker(page);
    // Before any tap, the drop-off and pick-up both lie on today, so one day is pressed.
    expect(await pressedDays(sheet)).toEqual(['2024-05-01']);
    await day(sheet, '2024-05-10').click();
    await expect.poll(() => pressedDays(sheet)).toEqual(['2024-05-10']);
    // The booking's times change only when the choice is saved.
    await expect(times(page)).toHaveText('Drop-off 01/05/2024, 14:20 · pick-up 01/05/2024, 15:20');
    // A later day tapped second becomes the end of the range, and the day between counts as
    // selected too.
    await day(sheet, '2024-05-12').click();
    await expect.poll(() => pressedDays(sheet)).toEqual(['2024-05-10', '2024-05-11', '2024-05-12']);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('picker-result')).toHaveText('Picker result: saved');
    // The taps changed only the days; the default hours, 15:00 and 16:00, are kept and now apply
    // to 10 and 12 May.
    await expect(times(page)).toHaveText('Drop-off 10/05/2024, 15:00 · pick-up 12/05/2024, 16:00');
    // Another day than today shows its date, not "Today".
    await expect(page.getByTestId('date-and-bags-row')).toContainText('5/10');
  });

  test('closed without saving, the picker leaves the dates and times as they were; past days cannot be chosen', async ({
    page,
    appUrl,
  }) => {
    await openPickerGallery(page, appUrl);
    let sheet = await openPicker(page);
    await sheet.getByRole('button', { name: 'Previous month' }).click();
    await expect(sheet.getByTestId('calendar-month')).toHaveText('Apr 2024');
    await expect(day(sheet, '2024-04-29')).toBeDisabled();
    // A normal click would wait for the disabled button to become enabled and time out. Forcing it
    // skips that wait, so the test really tries to choose the past day.
    await day(sheet, '2024-04-29').click({ force: true });
    // The selected 1 May is not in April's panel, so nothing is pressed here.
    expect(await pressedDays(sheet)).toEqual([]);
    await sheet.getByRole('button', { name: 'Next month' }).click();
    await expect(sheet.getByTestId('calendar-month')).toHaveText('May 2024');
    // Back in May the first choice is still there, which shows that the forced click did not clear
    // or move it.
    expect(await pressedDays(sheet)).toEqual(['2024-05-01']);
    await day(sheet, '2024-05-20').click();
    await expect.poll(() => pressedDays(sheet)).toEqual(['2024-05-20']);
    // A tap outside closes the sheet without saving.
    await page.mouse.click(195, 30);
    await expect(sheet).toHaveCount(0);
    await expect(times(page)).toHaveText('Drop-off 01/05/2024, 14:20 · pick-up 01/05/2024, 15:20');
    // The reopened picker starts from the booking's times again; the abandoned 20 May is not
    // remembered.
    sheet = await openPicker(page);
    expect(await pressedDays(sheet)).toEqual(['2024-05-01']);
    await expect(sheet.getByRole('button', { name: /^Check-out time:/ })).toHaveAccessibleName(
      'Check-out time: 4pm - 5pm',
    );
  });

  test('dragging across days selects the range under the pointer', async ({ page, appUrl }) => {
    await openPickerGallery(page, appUrl);
    const sheet = await openPicker(page);
    // Both boxes are measured before the button goes down, and the pointer aims at their centres
    // so that it lands well inside each day.
    const from = (await day(sheet, '2024-05-06').boundingBox())!;
    const to = (await day(sheet, '2024-05-16').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The steps send ten moves along the way, as a real drag does, where the default would be a
    // single jump to the end.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 10 });
    await page.mouse.up();
    // Both ends count: 6 to 16 May is 11 days.
    await expect.poll(async () => (await pressedDays(sheet)).length).toBe(11);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(times(page)).toHaveText('Drop-off 06/05/2024, 15:00 · pick-up 16/05/2024, 16:00');
  });

  test('the chevrons and a sideways swipe move between whole months', async ({ page, appUrl }) => {
    await openPickerGallery(page, appUrl);
    const sheet = await openPicker(page);
    const label = sheet.getByTestId('calendar-month');
    await sheet.getByRole('button', { name: 'Next month' }).click();
    await expect(label).toHaveText('Jun 2024');
    const viewport = (await sheet.locator('.month-calendar__viewport').boundingBox())!;
    const y = viewport.y + viewport.height / 2;
    // Playwright's mouse sends no touch events, so the swipe is sent through the Chrome DevTools
    // Protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The path is centred on the calendar: with dx = -200 the finger starts 100 pixels right of
    // the middle and ends 100 left of it, after six equal moves. A negative dx leads to the next
    // month, a positive one to the previous.
    const swipe = async (dx: number) => {
      const x0 = viewport.x + viewport.width / 2 - dx / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
      for (let i = 1; i <= 6; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x0 + (dx * i) / 6, y }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(-200);
    await expect(label).toHaveText('Jul 2024');
    // The label alone is not enough: the panel marked as current must have changed too, since the
    // day lookups rely on it.
    await expect(sheet.locator('[data-current]')).toHaveAttribute('data-month', '2024-07');
    await swipe(200);
    await expect(label).toHaveText('Jun 2024');
    // A swipe selects nothing.
    expect(await pressedDays(sheet)).toEqual([]);
    await sheet.getByRole('button', { name: 'Previous month' }).click();
    await expect(label).toHaveText('May 2024');
  });
});

test('the calendar marks today, and moves the mark when the day turns while it is open', async ({
  page,
  appUrl,
}) => {
  // Here the clock has to run and fire timers, so it is installed and not fixed, and the gallery
  // is opened without the helper that would freeze it.
  await page.clock.install({ time: new Date('2024-05-01T23:59:30+01:00') });
  await openGallery(page, appUrl);
  const sheet = await openPicker(page);
  const today = sheet.locator('[data-current] button.is-today');
  await expect(today).toHaveAttribute('data-date', '2024-05-01');
  // "01:00" is one minute: from 23:59:30 to 00:00:30 on 2 May, just past midnight.
  await page.clock.fastForward('01:00');
  await expect(today).toHaveAttribute('data-date', '2024-05-02');
});

test('screenshots of the picker and its wheel in both themes', async ({ page, appUrl }) => {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await openPickerGallery(page, appUrl);
    // The light pattern looks ahead through the whole class list and matches only if "dark" does
    // not occur in it.
    await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /dark/ : /^(?!.*dark)/);
    const sheet = await openPicker(page);
    await day(sheet, '2024-05-14').click();
    await day(sheet, '2024-05-17').click();
    // 14 to 17 May with both ends is four days; waiting for them keeps a half-drawn range out of
    // the picture.
    await expect.poll(() => pressedDays(sheet)).toHaveLength(4);
    await page.screenshot({ path: `.artifacts/screenshots/picker-${scheme}.png` });
    const popup = await openSheet(page, 'popup', () =>
      sheet.getByRole('button', { name: /^Check-in time:/ }).click(),
    );
    // The range starts on a later day, so the wheel opens at hour 0; the check also makes sure
    // that it is there before the screenshot is taken.
    await expect(popup.getByTestId('hour-wheel-checkIn')).toHaveAttribute('aria-valuenow', '0');
    await page.screenshot({ path: `.artifacts/screenshots/picker-wheel-${scheme}.png` });
  }
});
