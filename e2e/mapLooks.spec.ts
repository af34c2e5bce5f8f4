import type { Page } from '@playwright/test';
import { seriousFindings } from './support/axe';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';
import { dragSheet, openMapScreen, sheetSettled, sheetState } from './support/map';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.artifacts/screenshots/map-${name}.png` });

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the map screen in the ${scheme} theme`, () => {
    test.beforeEach(async ({ page }) => page.emulateMedia({ colorScheme: scheme }));

    test('has no serious accessibility findings at any height, and is pictured at each', async ({
      page,
      appUrl,
    }) => {
      await openMapScreen(page, appUrl);
      expect(await seriousFindings(page)).toEqual([]);
      await shot(page, `partial-${scheme}`);
      await dragSheet(page, -160);
      await expect.poll(() => sheetState(page)).toBe('full');
      await sheetSettled(page);
      expect(await seriousFindings(page)).toEqual([]);
      await shot(page, `full-${scheme}`);
      await dragSheet(page, 160);
      await dragSheet(page, 160);
      await expect.poll(() => sheetState(page)).toBe('closed');
      await sheetSettled(page);
      await shot(page, `closed-${scheme}`);
    });

    test('the search sheet, the bag picker and the sort picker have no serious findings', async ({
      page,
      appUrl,
    }) => {
      await openMapScreen(page, appUrl);
      const search = await openSheet(page, 'dismissible', () => page.getByTestId('open-search').click());
      await expect(search.getByRole('dialog')).toHaveAccessibleName('City, Street or Postal Code');
      expect(await seriousFindings(page, search)).toEqual([]);
      await shot(page, `search-${scheme}`);
      await search.getByRole('textbox').pressSequentially('Lon');
      await expect(search.locator('.search-place__suggestion').first()).toBeVisible();
      expect(await seriousFindings(page, search)).toEqual([]);
      await shot(page, `suggestions-${scheme}`);
      await page.keyboard.press('Escape');
      await expect(search).toHaveCount(0);

      const bags = await openSheet(page, 'small', () =>
        page.getByRole('button', { name: 'Bags', exact: true }).click(),
      );
      await expect(bags.getByRole('dialog')).toHaveAccessibleName('Bags');
      expect(await seriousFindings(page, bags)).toEqual([]);
      await shot(page, `bags-${scheme}`);
      await page.keyboard.press('Escape');
      await expect(bags).toHaveCount(0);

      const sort = await openSheet(page, 'small', () => page.getByTestId('sort-button').click());
      await expect(sort.getByRole('dialog')).toHaveAccessibleName('Sort');
      expect(await seriousFindings(page, sort)).toEqual([]);
      await shot(page, `sort-${scheme}`);
    });
  });
}
