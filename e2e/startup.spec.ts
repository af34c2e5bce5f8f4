import { expect, test } from './support/fixtures';

test.describe('start-up', () => {
  test('the first start logs first_time_open then device_info; a second start only device_info', async ({
    page,
    appUrl,
    service,
    consoleErrors,
  }) => {
    await page.goto(appUrl);
    await expect(page.getByTestId('splash')).toBeVisible();
    const first = await service.eventsUntil(['first_time_open', 'device_info']);
    expect(first.map((e) => e.name).slice(0, 2)).toEqual(['first_time_open', 'device_info']);
    const info = first.find((e) => e.name === 'device_info')!;
    expect(typeof info.params?.os).toBe('string');
    expect(String(info.params?.model)).toMatch(/\S+ \S+/);

    await service.clearEvents();
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    const second = await service.eventsUntil(['device_info']);
    expect(second.filter((e) => e.name === 'first_time_open')).toEqual([]);
    expect(second.filter((e) => e.name === 'device_info')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the splash shows the brand, a spinner and the owner notice', async ({ page, appUrl }) => {
    // The page's clock stands still, so the splash stays however slowly this test looks at it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(appUrl);
    const splash = page.getByTestId('splash');
    await expect(splash.getByRole('img', { name: 'Lugora' })).toBeVisible();
    await expect(page.getByLabel('Loading')).toBeVisible();
    await expect(page.getByText(new RegExp(`^© .+ ${new Date().getFullYear()}$`))).toBeVisible();
    await expect(page).toHaveTitle('Lugora');
  });

  test('moving the app to the background logs session_paused', async ({ page, appUrl, service }) => {
    await page.goto(appUrl);
    await service.eventsUntil(['device_info']);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const events = await service.eventsUntil(['app_switched']);
    expect(events.filter((e) => e.name === 'app_switched')).toEqual([
      { name: 'app_switched', params: { status: 'session_paused' } },
    ]);
  });
});
