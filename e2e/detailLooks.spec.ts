import { seriousFindings } from './support/axe';
import { bookToSheet, londonBagspots, openDetail, openNoon, pick, priceText } from './support/detail';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';

test.use({ timezoneId: 'Europe/London' });

const shot = (name: string) => ({ path: `.artifacts/screenshots/${name}.png` });

for (const scheme of ['light', 'dark'] as const) {
  test(`${scheme}: the detail page, price summary, booking sheet, coupon and location sheets pass axe and are photographed`, async ({
    page,
    appUrl,
    service,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const spot = pick(
      await londonBagspots(service),
      (b) =>
        b.opening_hours_exceptions.length >= 2 &&
        b.opening_hours.length > 0 &&
        (b.capacity ?? 0) >= 10 &&
        openNoon(b) !== null,
    );
    // The page opens at a time the place is open, so the service prices it.
    await page.clock.setFixedTime(openNoon(spot)!);
    const detail = await openDetail(page, appUrl, spot.id, 'account=fresh');
    await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
    await expect(priceText(detail)).toHaveText(/^£/);
    await expect(detail.getByTestId('bagspot-photo').locator('[data-state="shown"]')).toBeVisible();
    const detailSheet = page.locator('ion-modal[data-sheet-kind="material"]');
    expect(await seriousFindings(page, detailSheet)).toEqual([]);
    await page.screenshot(shot(`detail-${scheme}`));
    await detail.locator('.detail-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot(shot(`detail-lists-${scheme}`));
    await detail.locator('.detail-page__list').evaluate((el) => el.scrollTo(0, 0));

    const summary = await openSheet(page, 'small', () => detail.getByTestId('price-box').click());
    await expect(summary.getByTestId('price-summary')).toBeVisible();
    expect(await seriousFindings(page, summary)).toEqual([]);
    await page.screenshot(shot(`price-summary-${scheme}`));
    await page.mouse.click(195, 60);
    await expect(summary).toHaveCount(0);

    const sheet = await bookToSheet(page, detail);
    expect(await seriousFindings(page, sheet)).toEqual([]);
    await page.screenshot(shot(`booking-sheet-${scheme}`));
    await sheet.getByRole('button', { name: 'show price breakdown' }).click();
    await sheet.getByRole('checkbox', { name: 'Plant 1 tree' }).check();
    await expect(sheet.getByTestId('ticket-price')).toHaveAttribute('data-state', 'fresh');
    await page.screenshot(shot(`booking-sheet-breakdown-${scheme}`));

    const coupon = await openSheet(page, 'small', () =>
      sheet.getByRole('button', { name: 'add coupon' }).click(),
    );
    await expect(coupon.getByRole('textbox', { name: 'Coupon' })).toBeFocused();
    await coupon.getByRole('textbox', { name: 'Coupon' }).fill('WELCOME10');
    expect(await seriousFindings(page, coupon)).toEqual([]);
    await page.screenshot(shot(`coupon-sheet-${scheme}`));
    await coupon.getByRole('button', { name: 'Continue' }).click();
    await expect(coupon).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'remove coupon' })).toBeVisible();
    await page.screenshot(shot(`booking-sheet-coupon-${scheme}`));

    const vendor = await openSheet(page, 'material', () =>
      sheet.getByRole('button', { name: 'Information', exact: true }).click(),
    );
    await expect(vendor.getByTestId('detail-vendor-sheet')).toBeVisible();
    await expect(
      vendor.getByRole('region', { name: 'Bagspots Details' }).getByTestId('detail-row').last(),
    ).not.toContainText('Full address will be available after booking');
    expect(await seriousFindings(page, vendor)).toEqual([]);
    await page.screenshot(shot(`location-sheet-${scheme}`));
  });
}
