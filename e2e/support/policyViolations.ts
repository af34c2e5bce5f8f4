import { expect, type Page, type TestFixture } from '@playwright/test';

/** Where the page's reports go, per page: the binding is exposed once, whoever listens. */
const listeners = new WeakMap<Page, ((violation: string) => void)[]>();

/**
 * Calls `report` with every content security policy violation of the page and of its frames, as
 * "directive blocked what (where)", from the moment the next document starts to load.
 */
export async function onPolicyViolation(page: Page, report: (violation: string) => void): Promise<void> {
  const known = listeners.get(page);
  if (known !== undefined) {
    known.push(report);
    return;
  }
  const reports = [report];
  listeners.set(page, reports);
  await page.exposeBinding('lugoraPolicyViolation', (_source, violation: string) => {
    for (const r of reports) r(violation);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const what = event.blockedURI === '' ? 'inline' : event.blockedURI;
      const sample = event.sample === '' ? '' : ` "${event.sample}"`;
      const where = `${event.sourceFile || event.documentURI}:${event.lineNumber}`;
      const send = (window as unknown as { lugoraPolicyViolation?: (v: string) => void })
        .lugoraPolicyViolation;
      send?.(`${event.effectiveDirective} blocked ${what}${sample} (${where})`);
    });
  });
}

/**
 * An automatic test fixture that fails the test when its page broke the content security policy
 * anywhere; the value is the list of violations so far.
 */
export const failOnPolicyViolations: TestFixture<string[], { page: Page }> = async ({ page }, use) => {
  const violations: string[] = [];
  await onPolicyViolation(page, (v) => violations.push(v));
  await use(violations);
  expect(violations, 'content security policy violations').toEqual([]);
};
