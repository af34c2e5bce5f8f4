import type { Page } from '@playwright/test';
import { bookToCheckout, openCheckoutPage } from './support/booking';
import { londonBagspots, openDetail, pick } from './support/detail';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';
import {
  expectHome,
  expectTab,
  onboardingAlreadyShown,
  openHome,
  shownPage,
  tabButton,
} from './support/home';
import { markersDrawn } from './support/map';
import { onPolicyViolation } from './support/policyViolations';

/** The page's content security policy, directive name → its sources. */
async function policyOf(page: Page): Promise<Map<string, string[]>> {
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveCount(1);
  const text = (await meta.getAttribute('content')) ?? '';
  return new Map(
    text
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources]),
  );
}

const shot = (page: Page, name: string) => page.screenshot({ path: `.artifacts/screenshots/${name}.png` });

test.describe('content security policy', () => {
  test('the page allows no eval and reaches no origin but the configured service', async ({
    page,
    appUrl,
    service,
  }) => {
    await page.goto(appUrl);
    const policy = await policyOf(page);
    const sources = [...policy.values()].flat();
    expect([...new Set(sources.filter((s) => /^https?:\/\//.test(s)))]).toEqual([
      new URL(service.url).origin,
    ]);
    expect(sources).not.toContain("'unsafe-eval'");
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", "'report-sample'"]);
    // Inline style sheets are allowed (the toolkit's components need them), style attributes are not.
    for (const [name, list] of policy)
      if (name !== 'style-src') expect(list, name).not.toContain("'unsafe-inline'");
    expect(policy.get('style-src-attr')).toEqual(["'none'", "'report-sample'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toContain(new URL(service.url).origin);
    // The development pages the browser tests drive run under the very same policy.
    await page.goto(`${appUrl}/gallery.html`);
    expect(await policyOf(page)).toEqual(policy);
  });

  test('the browser enforces it: code from text is refused, WebAssembly compiles', async ({
    context,
    appUrl,
  }) => {
    // A page of its own, since its refusal is a violation that would fail the test's page.
    const page = await context.newPage();
    const violations: string[] = [];
    await onPolicyViolation(page, (v) => violations.push(v));
    await page.goto(appUrl);
    await expectHome(page);
    // In a task of the page's own: code the test runner evaluates may always compile.
    const outcome = await page.evaluate(
      () =>
        new Promise<{ evaluated: string; compiled: string }>((resolve) =>
          setTimeout(() => {
            let evaluated: string;
            try {
              // eslint-disable-next-line no-new-func -- what the policy must refuse
              evaluated = String(new Function('return "ran"')());
            } catch (error) {
              evaluated = (error as Error).name;
            }
            // The smallest module there is, compiled as the animation runtime's is.
            WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
              () => resolve({ evaluated, compiled: 'compiled' }),
              (error: Error) => resolve({ evaluated, compiled: error.name }),
            );
          }, 0),
        ),
    );
    expect(outcome).toEqual({ evaluated: 'EvalError', compiled: 'compiled' });
    await expect.poll(() => violations).toEqual([expect.stringMatching(/^script-src blocked eval/)]);
    await page.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`${scheme}: the app starts past the splash and shows its screens with no violation`, async ({
      page,
      appUrl,
      service,
      consoleErrors,
      policyViolations,
    }) => {
      test.setTimeout(120_000);
      await page.emulateMedia({ colorScheme: scheme });
      await onboardingAlreadyShown(page);

      // The home page: the map tab with its markers and the list's pictures.
      await openHome(page, appUrl);
      await expect.poll(() => markersDrawn(page), { timeout: 20_000 }).toBeGreaterThan(0);
      await shot(page, `policy-home-${scheme}`);
      expect(policyViolations, 'the home page').toEqual([]);

      // A site page in its frame, from the settings.
      await tabButton(page, 'account').click();
      await expectTab(page, 'account');
      await expect(shownPage(page).locator('ion-list.settings-group').first()).toBeVisible();
      await page.getByRole('button', { name: 'FAQ' }).click();
      await expect(page.frameLocator('iframe.web-view-frame').getByRole('heading').first()).toBeVisible();
      await shot(page, `policy-site-page-${scheme}`);
      expect(policyViolations, 'a site page').toEqual([]);

      // A location's detail with its photo.
      const spot = pick(await londonBagspots(service), (b) => b.photos.length > 0);
      const detail = await openDetail(page, appUrl, spot.id);
      await expect(detail.getByTestId('bagspot-photo').locator('[data-state="shown"]')).toBeVisible();
      await shot(page, `policy-detail-${scheme}`);
      expect(policyViolations, 'the detail page').toEqual([]);

      // The PayPal stand-in in its frame, approved: the frame ends on a page of the app's own origin.
      await openCheckoutPage(page, appUrl);
      const checkout = await bookToCheckout(page);
      await openSheet(page, 'presentation', () => checkout.getByRole('button', { name: 'PayPal' }).click());
      const frame = page.frameLocator('iframe.web-view-frame');
      await expect(frame.getByRole('heading', { name: 'Pay with PayPal' })).toBeVisible();
      await shot(page, `policy-paypal-${scheme}`);
      await frame.getByRole('button', { name: 'Approve' }).click();
      await expect(page.getByTestId('snackbar')).toContainText('Payment was successful!');
      expect(policyViolations, 'the PayPal stand-in').toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  }
});
