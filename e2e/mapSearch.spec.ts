import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';
import { camera, listRows, openMapScreen } from './support/map';

async function openSearch(page: Page): Promise<Locator> {
  const sheet = await openSheet(page, 'dismissible', () => page.getByTestId('open-search').click());
  await expect(sheet.getByTestId('search-place')).toBeVisible();
  return sheet;
}

const field = (sheet: Locator) => sheet.getByRole('textbox', { name: 'City, Street or Postal Code' });
const suggestions = (sheet: Locator) => sheet.locator('.search-place__suggestion');

test.describe('the place search', () => {
  test('typing shows suggestions, and picking one moves the map and the list there and remembers it', async ({
    page,
    appUrl,
    service,
  }) => {
    await openMapScreen(page, appUrl);
    let sheet = await openSearch(page);
    await expect(sheet.getByRole('heading', { name: 'Top Cities' })).toBeVisible();
    await field(sheet).pressSequentially('Par');
    await expect(suggestions(sheet).first()).toContainText('Paris');
    const typed = (await service.events()).filter((e) => e.name === 'user_search');
    expect(typed.map((e) => e.params)).toEqual([{ keyword: 'P' }, { keyword: 'Pa' }, { keyword: 'Par' }]);

    await suggestions(sheet)
      .filter({ hasText: /^Paris/ })
      .first()
      .click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await camera(page)).latitude).toBeCloseTo(48.86, 1);
    await expect(listRows(page).first()).toContainText('Paris');
    const events = await service.eventsUntil(['search_term']);
    expect(events.find((e) => e.name === 'search_term')).toEqual({
      name: 'search_term',
      params: { term: 'Paris' },
    });

    // Back to London through a top city, then to Paris again through the recent search.
    sheet = await openSearch(page);
    await sheet.getByRole('button', { name: 'London', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(listRows(page).first()).toContainText('London');
    sheet = await openSearch(page);
    const recent = sheet.getByTestId('recent-searches').getByRole('button');
    await expect(recent).toHaveText(['Paris']);
    await recent.first().click();
    await expect(sheet).toHaveCount(0);
    await expect(listRows(page).first()).toContainText('Paris');
  });

  test('a top city hands its coordinate over and logs its texts exactly', async ({
    page,
    appUrl,
    service,
  }) => {
    await openMapScreen(page, appUrl);
    const sheet = await openSearch(page);
    await service.clearEvents();
    await sheet.getByRole('button', { name: 'Rome', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(listRows(page).first()).toContainText('Rome');
    const at = await camera(page);
    expect(at.latitude).toBeCloseTo(41.89112, 6);
    expect(at.longitude).toBeCloseTo(12.48166, 6);
    const events = await service.eventsUntil(['top_city_selected']);
    const city = events.find((e) => e.name === 'top_city_selected')!;
    expect(Object.entries(city.params!)).toEqual([
      ['latitude', '41.891120'],
      ['longitude', '12.481660'],
      ['location-name', 'assets/images/city4@3x.jpg'],
    ]);
    expect(events.some((e) => e.name === 'search_term')).toBe(false);
  });

  test('an answer to an older text that arrives last does not replace the newer one', async ({
    page,
    appUrl,
  }) => {
    await openMapScreen(page, appUrl);
    // The answer for "Lo" is held until the one for "Lon" is on screen.
    let releaseLate!: () => void;
    const lateHeld = new Promise<void>((resolve) => (releaseLate = resolve));
    let lateAnswered!: () => void;
    const late = new Promise<void>((resolve) => (lateAnswered = resolve));
    await page.route(/\/dev\/places\/autocomplete\?input=Lo$/, async (route) => {
      await lateHeld;
      await route.fulfill({
        json: [{ place_id: 'stale', primary_text: 'Lourdes', secondary_text: 'France' }],
      });
      lateAnswered();
    });
    const sheet = await openSearch(page);
    await field(sheet).pressSequentially('Lo');
    await field(sheet).press('n');
    await expect(suggestions(sheet).first()).toContainText('London');
    releaseLate();
    await late;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(suggestions(sheet).first()).toContainText('London');
    await expect(sheet.getByText('Lourdes')).toHaveCount(0);
  });

  test('emptying the field brings the top cities and recent searches back; the clear icon only empties it', async ({
    page,
    appUrl,
    service,
  }) => {
    await openMapScreen(page, appUrl);
    const sheet = await openSearch(page);
    await field(sheet).pressSequentially('Ber');
    await expect(suggestions(sheet).first()).toContainText('Berlin');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(field(sheet)).toHaveValue('');
    await expect(suggestions(sheet).first()).toContainText('Berlin');
    await field(sheet).pressSequentially('B');
    await field(sheet).press('Backspace');
    await expect(sheet.getByRole('heading', { name: 'Top Cities' })).toBeVisible();
    await expect(suggestions(sheet)).toHaveCount(0);
    const typed = (await service.events()).filter((e) => e.name === 'user_search');
    expect(typed.map((e) => e.params!.keyword)).toEqual(['B', 'Be', 'Ber', 'B']);
  });
});
