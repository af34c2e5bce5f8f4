/*
 * Drives a gallery page in a real browser and checks how its sheets, snack bars, number wheel,
 * banners and animations look and behave. Each test opens the gallery itself, so none relies on
 * what another left behind. Sheet tests press a gallery button, work on the sheet that openSheet
 * hands back, then read the outcome the gallery writes into its last-result line. Tests of timed
 * parts install the page's clock before loading and jump it by the durations below, so no real
 * seconds are spent waiting.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { dragDown, openGallery, openSheet, wrapperBox } from './support/gallery';

/**
 * The geometry checks compare boxes with these numbers and taps are placed by them, so they have
 * to equal the viewport the tests run in.
 */
const screen = { width: 390, height: 844 };
/** How long a snack bar stays, the availability banner stays open and an indicator blinks. */
const SNACK_BAR_MS = 3000;
const BANNER_MS = 3000;
const BLINK_MS = 2000;

/**
 * The text names the sheet and then its outcome, as in "material: true"; "none" stands for a sheet
 * closed without a result.
 */
const lastResult = (page: Page) => page.getByTestId('last-result');

test.describe('sheets', () => {
  test('a material sheet fits between half and nine tenths of the screen, ignores taps outside and resolves with its result', async ({
    page,
    appUrl,
    consoleErrors,
  }) => {
    await openGallery(page, appUrl);
    const sheet = await openSheet(page, 'material', () =>
      page.getByRole('button', { name: 'Material sheet' }).click(),
    );
    const box = await wrapperBox(sheet);
    // One pixel of slack on either side takes up rounding: on a screen 844 px high the sheet has
    // to measure between 421 and 760.6 px.
    expect(box.height).toBeGreaterThanOrEqual(screen.height * 0.5 - 1);
    expect(box.height).toBeLessThanOrEqual(screen.height * 0.9 + 1);
    // Top plus height gives the lower edge, which has to sit exactly on the bottom of the screen;
    // rounding drops fractions of a pixel.
    expect(Math.round(box.y + box.height)).toBe(screen.height);
    await expect(sheet.locator('.lugora-sheet__body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // A tap on the dimmed screen above leaves it open: its own button still closes it.
    await page.mouse.click(screen.width / 2, 60);
    await sheet.getByRole('button', { name: 'Close with true' }).click();
    await expect(lastResult(page)).toHaveText('Last result: material: true');
    // Waits until the sheet's element has left the page, which is stricter than being out of
    // sight.
    await expect(sheet).toHaveCount(0);
    // The gallery's animation file is not shipped: its still shows and nothing asks for the file.
    expect(consoleErrors).toEqual([]);
  });

  test('dragging a material sheet down closes it without a result', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    const sheet = await openSheet(page, 'material', () =>
      page.getByRole('button', { name: 'Material sheet' }).click(),
    );
    await dragDown(page, sheet);
    await expect(lastResult(page)).toHaveText('Last result: material: none');
  });

  test('the undimmed material sheet leaves the screen behind as it is', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    const behind = page.getByRole('button', { name: 'Material sheet' });
    // An element's screenshot shows whatever is painted over its box too, so a dimming layer
    // across the button would change the picture. It has to be taken before the sheet opens, and
    // the comparison below is byte for byte.
    const before = await behind.screenshot();
    const sheet = await openSheet(page, 'material', () =>
      page.getByRole('button', { name: 'Undimmed sheet' }).click(),
    );
    expect(await behind.screenshot()).toEqual(before);
    await sheet.getByRole('button', { name: 'Close with false' }).click();
    await expect(lastResult(page)).toHaveText('Last result: undimmed: false');
  });

  test('the dimmed sheet darkens the screen behind it', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    // Found by tag and text, not by role: a role lookup skips elements hidden from the
    // accessibility tree, while this one still finds the button when a sheet lies over it.
    const behind = page.locator('button', { hasText: 'Material sheet' });
    const before = await behind.screenshot();
    await openSheet(page, 'material', () => behind.click());
    expect(await behind.screenshot()).not.toEqual(before);
  });

  test('a dismissible sheet closes on a tap outside, or with the result its content gives', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl);
    await openSheet(page, 'dismissible', () =>
      page.getByRole('button', { name: 'Dismissible sheet' }).click(),
    );
    await page.mouse.click(screen.width / 2, 60);
    await expect(lastResult(page)).toHaveText('Last result: dismissible: none');
    // Opened a second time because the tap ended the first one. The line then reads "none", so the
    // later check for "true" cannot pass on the earlier outcome.
    const sheet = await openSheet(page, 'dismissible', () =>
      page.getByRole('button', { name: 'Dismissible sheet' }).click(),
    );
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(lastResult(page)).toHaveText('Last result: dismissible: true');
  });

  test('a small sheet is as tall as its content plus a 32-point gap and closes on a tap outside', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl);
    const sheet = await openSheet(page, 'small', () =>
      page.getByRole('button', { name: 'Small sheet' }).click(),
    );
    const box = await wrapperBox(sheet);
    const button = await sheet.getByRole('button', { name: 'Close' }).boundingBox();
    // Subtracts the button's lower edge from the sheet's: with the sheet ending at 844 the button
    // has to end at 812. This holds only while the button is the last thing in the sheet.
    expect(Math.round(box.y + box.height - (button!.y + button!.height))).toBe(32);
    expect(box.height).toBeLessThan(screen.height * 0.5);
    await page.mouse.click(screen.width / 2, 60);
    await expect(lastResult(page)).toHaveText('Last result: small: none');
  });

  test('the presentation sheet stacks over the whole screen and closes when dragged down', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl);
    const sheet = await openSheet(page, 'presentation', () =>
      page.getByRole('button', { name: 'Presentation sheet' }).click(),
    );
    await expect(sheet).toHaveClass(/modal-card/);
    const box = await wrapperBox(sheet);
    expect(box.y).toBeLessThan(60);
    expect(Math.round(box.y + box.height)).toBe(screen.height);
    // The screen behind is pushed back as a card.
    await expect(page.locator('ion-router-outlet').first()).toHaveCSS('transform', /matrix/);
    await dragDown(page, sheet, 600);
    await expect(lastResult(page)).toHaveText('Last result: presentation: none');
  });
});

test.describe('snack bars', () => {
  test('appear at the top on the success colour and the next one replaces the one showing', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl);
    await page.getByRole('button', { name: 'Success snack bar' }).click();
    // Locators are looked up afresh at each use, so the one taken from this list below follows
    // whichever bar comes last in the page, even after a replacement.
    const bars = page.locator('ion-toast.lugora-snackbar');
    // A replaced bar may still be leaving while the new one arrives: read the newest.
    const bar = bars.last();
    await expect(bar.locator('.toast-message')).toHaveText('Saved, number 1');
    const box = await bar.locator('.toast-wrapper').boundingBox();
    expect(box!.y).toBeLessThan(80);
    await expect(bar.locator('.toast-wrapper')).toHaveCSS('background-color', 'rgb(1, 160, 106)');
    await expect(bar.locator('.toast-message')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.getByRole('button', { name: 'Unsupported device' }).click();
    await expect(bar.locator('.toast-message')).toHaveText(
      'The mode of payment is not supported on this device',
    );
    // Retries until the replaced bar has left the page, so exactly one remains before the next is
    // asked for.
    await expect(bars).toHaveCount(1);
    // The message of this bar is measured below. While it has no box its height counts as
    // Infinity, so the poll keeps trying instead of passing too soon.
    await page.getByRole('button', { name: 'Error snack bar' }).click();
    await expect(bar.locator('.toast-wrapper')).toHaveCSS('background-color', 'rgb(203, 66, 67)');
    // A long message keeps to two lines, read once the new bar has settled in place.
    await expect
      .poll(async () => (await bar.locator('.toast-message').boundingBox())?.height ?? Infinity)
      .toBeLessThanOrEqual(41);
  });
  test.describe('live their whole time and go without taking the app along', () => {
    // Each entry becomes a test of its own, named by its first part, with the buttons to press in
    // order as its second. The last entry asks for the same message twice, so a bar is replaced by
    // its equal.
    for (const [name, clicks] of [
      ['one bar', ['Success snack bar']],
      ['two bars', ['Success snack bar', 'Unsupported device']],
      ['the same bar twice', ['Unsupported device', 'Unsupported device']],
    ] as const) {
      test(name, async ({ page, appUrl, consoleErrors }) => {
        // Has to come before the gallery loads, so that the page's timers are set on this clock.
        // It runs at normal speed until a test moves it.
        await page.clock.install();
        await openGallery(page, appUrl);
        // The presses follow each other without waiting for a bar to settle, so a second bar is
        // asked for while the first may still be arriving.
        for (const button of clicks) await page.getByRole('button', { name: button }).click();
        const bar = page.getByTestId('snackbar');
        await expect(bar.last()).toBeVisible();
        await expect(bar.last().locator('.toast-icon')).toBeVisible();
        // Once a bar has risen its message is read out and its own timer runs; past that timer
        // it has gone by itself, and the page is whole.
        await expect(bar.last().locator('.toast-message:not([aria-hidden])')).toBeVisible();
        // The bar's timer is already running here, so a jump of the full 3000 ms is enough to
        // reach its end.
        await page.clock.fastForward(SNACK_BAR_MS);
        await expect(bar).toHaveCount(0);
        await expect(page.getByTestId('gallery')).toBeVisible();
        // One more bar proves that the page can still show them after the earlier ones ended. The
        // check that follows needs exactly one match, so a leftover bar would fail it.
        await page.getByRole('button', { name: 'Success snack bar' }).click();
        await expect(bar).toBeVisible();
        expect(consoleErrors).toEqual([]);
      });
    }
  });
});

test.describe('the bag wheel', () => {
  test('loops both ways under taps and keys, and reports each number at the centre', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl);
    const wheel = page.getByTestId('bag-wheel');
    const value = page.getByTestId('bag-value');
    await wheel.scrollIntoViewIfNeeded();
    await expect(wheel).toHaveAttribute('aria-valuenow', '1');
    const box = (await wheel.boundingBox())!;
    // Taps a whole number of items away from the wheel's middle, items being 56 px apart: -1 lands
    // 56 px to the left, on the next lower number.
    const tapAt = (items: number) =>
      page.mouse.click(box.x + box.width / 2 + items * 56, box.y + box.height / 2);
    await tapAt(-1);
    await expect(value).toHaveText('Under the wheel: 0');
    // From 0 one step down gives 19, and the tap to the right below leads back to 0, so the ends
    // are joined in both directions.
    await tapAt(-1);
    await expect(value).toHaveText('Under the wheel: 19');
    await expect(wheel).toHaveAttribute('aria-valuetext', '19');
    await tapAt(1);
    await expect(value).toHaveText('Under the wheel: 0');
    // Key presses go to the focused element. From 0, left gives 19, and two presses to the right
    // pass 0 and end on 1.
    await wheel.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(value).toHaveText('Under the wheel: 19');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(value).toHaveText('Under the wheel: 1');
  });

  test('a flick coasts on and rests on a whole number', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    const wheel = page.getByTestId('bag-wheel');
    await wheel.scrollIntoViewIfNeeded();
    const box = (await wheel.boundingBox())!;
    const y = box.y + box.height / 2;
    // Playwright's mouse sends no touch events, so the flick goes through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Leaving out x sends an empty list of touch points, as the protocol requires for touchEnd,
    // when no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width - 40);
    // Eight moves of 20 px carry the finger 160 px to the left, about 2.86 items of 56 px.
    for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width - 40 - i * 20);
    await touch('touchEnd');
    // Finger to the left turns the wheel to higher numbers, past 1 + 160 px / 56 px.
    await expect.poll(async () => Number(await wheel.getAttribute('aria-valuenow'))).toBeGreaterThan(3);
    await expect(wheel.locator('.wheel__item[data-centre="true"]')).toHaveCount(1);
  });
});

test.describe('banner and blinking', () => {
  test('the banner opens to 70 points in green, the error banner stays open in red', async ({
    page,
    appUrl,
  }) => {
    await page.clock.install();
    await openGallery(page, appUrl);
    // Told apart only by their order in the page: the success banner has to come before the error
    // banner.
    const [success, error] = [
      page.getByTestId('notification-container').first(),
      page.getByTestId('notification-container').nth(1),
    ];
    await error.scrollIntoViewIfNeeded();
    // A folded banner stays in the page with no height, so its state is read from the height and
    // not from its presence.
    await expect(success).toHaveCSS('height', '0px');
    await expect(error).toHaveCSS('height', '70px');
    await expect(error).toContainText('No space available for your selection.');
    await expect(error).toHaveCSS('background-color', 'rgb(203, 66, 67)');
    await page.getByRole('button', { name: 'Show availability banner' }).click();
    await expect(success).toHaveCSS('height', '70px');
    await expect(success).toHaveCSS('background-color', 'rgb(1, 160, 106)');
    await expect(success).toContainText(
      'Availability of the bagspots has been adjusted based on your selection.',
    );
    // Three seconds later it folds away again.
    await page.clock.fastForward(BANNER_MS);
    await expect(success).toHaveCSS('height', '0px');
  });

  test('the summary row blinks its bag indicator after the bags change, then stops', async ({
    page,
    appUrl,
  }) => {
    // Starts at the present time. The pause further down is aimed one second ahead of the test's
    // own clock because pauseAt can only move time forward.
    await page.clock.install();
    await openGallery(page, appUrl);
    const row = page.getByTestId('date-and-bags-row');
    await expect(row).toContainText('Today');
    await expect(row.locator('[data-blinking]')).toHaveCount(0);
    // The page's clock stands still from here, so the blink lasts until the test moves it on.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByRole('button', { name: 'Blink bags' }).click();
    await expect(row.locator('[data-blinking]')).toHaveCount(2);
    // Its style sheet may come a moment after the element.
    const blink = row.locator('.blink').first();
    // Opening the element is not enough: its timing can be read only once the style sheet has
    // started an animation on it.
    await expect.poll(() => blink.evaluate((el) => el.getAnimations().length)).toBeGreaterThan(0);
    // Animation objects cannot be passed from the page to the test, so the four timing values are
    // copied into a plain object.
    const animation = await blink.evaluate((el) => {
      const a = el.getAnimations()[0]!;
      const t = a.effect!.getTiming();
      return { duration: t.duration, direction: t.direction, iterations: t.iterations, easing: t.easing };
    });
    // Alternating runs of 500 ms make one full fade out and back last a second. With endless
    // iterations it does not finish by itself, so the stop checked below has to come from the
    // page.
    expect(animation).toEqual({
      duration: 500,
      direction: 'alternate',
      iterations: Infinity,
      easing: 'linear',
    });
    // Two seconds on, it stops.
    await page.clock.fastForward(BLINK_MS);
    await expect(row.locator('[data-blinking]')).toHaveCount(0);
  });
});

test.describe('animations', () => {
  test('a Rive file plays on the runtime shipped with the app, and one it cannot read falls back to its still', async ({
    page,
    appUrl,
  }) => {
    const requests: string[] = [];
    // Listening starts before the gallery opens, so requests made during loading are recorded as
    // well.
    page.on('request', (r) => requests.push(r.url()));
    // As if the build shipped the file, with bytes the runtime cannot read.
    await page.route('**/assets/animations/shipped.json', (route) =>
      route.fulfill({ json: ['assets/animations/lugora_animations.riv'] }),
    );
    await page.route('**/assets/animations/lugora_animations.riv', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/octet-stream',
        body: Buffer.from('RIVE\u0007\u0000not really an animation'),
      }),
    );
    // Opened only after both routes are in place; otherwise the page could ask for the list or the
    // file before the prepared answers exist.
    await openGallery(page, appUrl);
    const animation = page.locator('[data-artboard="onboarding_light"]');
    await animation.scrollIntoViewIfNeeded();
    await expect
      .poll(() => requests.some((u) => u.startsWith(appUrl) && /\/rive-[\w-]+\.wasm$/.test(u)))
      .toBe(true);
    await expect(animation).toHaveAttribute('data-playing', 'false');
    await expect(animation.locator('img')).toHaveAttribute(
      'src',
      /lugora_animations\/onboarding_light\.svg$/,
    );
    // Keeps the whole page local: a runtime or picture fetched from another host would show up in
    // this list.
    expect(requests.filter((u) => !u.startsWith('http://127.0.0.1'))).toEqual([]);
  });
});

test('screenshots of the undimmed sheet over the screen in both themes', async ({ page, appUrl }) => {
  for (const scheme of ['light', 'dark'] as const) {
    // Set before the gallery loads, so each round starts in its theme; the check on the html
    // element confirms it before the picture is taken.
    await page.emulateMedia({ colorScheme: scheme });
    await openGallery(page, appUrl);
    await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
    const sheet = await openSheet(page, 'material', () =>
      page.getByRole('button', { name: 'Undimmed sheet' }).click(),
    );
    await expect(sheet.getByRole('heading', { name: 'Undimmed' })).toBeVisible();
    // Writes a picture to look at; it is not compared with an earlier one.
    await page.screenshot({ path: `.artifacts/screenshots/sheet-undimmed-${scheme}.png` });
    await sheet.getByRole('button', { name: 'Close with false' }).click();
    await expect(sheet).toHaveCount(0);
  }
});
