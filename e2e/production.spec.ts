/*
 * Checks the app as it is built and served, not its features: what the production files contain,
 * what the page loads first, how files are compressed and cached, and whether the app starts
 * without errors or serious accessibility findings. Some tests read files or raw HTTP answers,
 * others use the browser. The tests that build the app or start the development server work in
 * temporary directories and remove them in a finally block, so a failed check leaves no data
 * behind.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appEnv, buildApp, freePort, projectRoot } from '../scripts/stack';
import { seriousFindings } from './support/axe';
import { expect, test } from './support/fixtures';
import { openGallery } from './support/gallery';

test('the build users get carries no development pages', () => {
  // A directory of its own keeps this build apart from the one that the other tests are served
  // from.
  const outDir = mkdtempSync(join(tmpdir(), 'lugora-prod-'));
  try {
    buildApp({ outDir, env: appEnv(8787) });
    expect(existsSync(join(outDir, 'gallery.html'))).toBe(false);
    expect(existsSync(join(outDir, '_dev'))).toBe(false);
    // All scripts are joined into one text, so the search does not depend on which chunk a string
    // ended up in.
    const code = readdirSync(join(outDir, '_app'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(outDir, '_app', f), 'utf8'))
      .join('\n');
    // A string the app must contain comes first: if the code were empty or read from the wrong
    // place, the two checks for absent strings would pass without meaning anything.
    expect(code).toContain('Check-in time');
    expect(code).not.toContain('Presentation sheet');
    expect(code).not.toContain('gallery');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});

test.describe('the page as served', () => {
  /** What the app's page names for the browser to load, in document order. */
  async function namedFiles(appUrl: string) {
    // Fetched without a browser, so the tags are in the order they were sent, before any script
    // changes the page.
    const html = await (await fetch(appUrl)).text();
    // The style and splash patterns stop early, so a match is a piece such as '<div
    // id="boot-splash"' without its closing bracket; the expected list in the next test is written
    // the same way.
    const tags = [
      ...html.matchAll(/<style[\s>]|<div id="boot-splash"|<link\s[^>]*>|<script[^>]*>|<\/head>/g),
    ].map((m) => m[0]);
    return { html, tags };
  }

  test('puts nothing but the splash and its own inline style ahead of the stylesheet', async ({ appUrl }) => {
    const { tags } = await namedFiles(appUrl);
    const stylesheet = tags.findIndex((t) => /rel="stylesheet"/.test(t));
    // A missing stylesheet gives -1 and fails here, before the slice below could be taken at a
    // wrong place.
    expect(stylesheet).toBeGreaterThan(0);
    const before = tags.slice(0, stylesheet).filter((t) => !/rel="icon"/.test(t));
    // The stylesheet comes after the head and after the splash element, so the splash can be drawn
    // from the inline style while the stylesheet is still loading. A preload link placed earlier
    // would show up in this list and fail.
    expect(before).toEqual(['<style>', '</head>', '<div id="boot-splash"']);
    // Every script the page names comes after it, and none of them blocks the parser.
    const scripts = tags.filter((t) => t.startsWith('<script'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(tags.indexOf(script)).toBeGreaterThan(stylesheet);
      expect(script).toContain('type="module"');
    }
  });

  test('sends every file compressed, the content-named ones cached for good and the page revalidated', async ({
    appUrl,
  }) => {
    const { html } = await namedFiles(appUrl);
    const page = await fetch(appUrl, { headers: { 'Accept-Encoding': 'br' } });
    expect(page.headers.get('content-encoding')).toBe('br');
    // "no-cache" lets the browser keep the page but makes it ask the server before each use, so a
    // new build's file names are picked up.
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const files = [...html.matchAll(/(?:href|src)="(\/_app\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
    // Guards the loop below, which would pass without checking anything if the pattern found no
    // files.
    expect(files.length).toBeGreaterThan(2);
    for (const file of files) {
      // A client that takes both gets Brotli; one that takes only gzip must still get a compressed
      // file.
      for (const [accept, encoding] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
      ] as const) {
        const answer = await fetch(new URL(file, appUrl), { headers: { 'Accept-Encoding': accept } });
        expect(answer.status, file).toBe(200);
        // Files too small to gain from compression are sent as they are.
        const sentAsIs = !answer.headers.has('content-encoding');
        // A file sent plain with a content-length of 900 is accepted, one of 5000 is not; a file
        // that is compressed must use the expected encoding whatever its size.
        if (!sentAsIs || Number(answer.headers.get('content-length')) > 1024)
          expect(answer.headers.get('content-encoding'), `${file} ${accept}`).toBe(encoding);
        // 31536000 seconds are 365 days. That is only right for files whose names change with
        // their content.
        expect(answer.headers.get('cache-control'), file).toBe('public, max-age=31536000, immutable');
      }
    }
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the app runs in ${scheme} past the splash and a snack bar's lifetime without an error`, async ({
    page,
    appUrl,
    consoleErrors,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // Installed before the page loads, so that the timers the app sets at its start are already
    // under the test's control.
    await page.clock.install();
    await page.goto(appUrl);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
    // The splash's two seconds and a snack bar's three, with room to spare, every timer of them
    // run in turn: nothing may break.
    await page.clock.runFor(6500);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.locator('ion-app')).toBeVisible();
    // A page that kept its outer element but drew no text would pass the check before this one.
    expect(await page.evaluate(() => document.body.innerText.trim().length)).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
  });
}

test.describe('no serious accessibility findings', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`on the splash, ${scheme}`, async ({ page, appUrl }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(appUrl);
      await expect(page.getByTestId('splash')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });

    test(`on the gallery, ${scheme}`, async ({ page, appUrl }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openGallery(page, appUrl);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

test.describe('the development server', () => {
  // Three minutes have to cover the waits below: up to 60 seconds for the server to start and 90
  // for the first page, which leaves 30 for the rest.
  test.describe.configure({ timeout: 180_000 });

  test('serves the app against its own service and follows the phone between light and dark', async ({
    page,
  }) => {
    // Free ports and a database of its own let this server run beside the stack that the other
    // tests use.
    const servicePort = await freePort();
    const appPort = await freePort();
    const data = mkdtempSync(join(tmpdir(), 'lugora-dev-'));
    const server = spawn(`${projectRoot}node_modules/.bin/tsx`, ['scripts/devServer.ts'], {
      cwd: projectRoot,
      env: {
        ...process.env,
        SERVICE_PORT: String(servicePort),
        APP_PORT: String(appPort),
        SERVICE_DB: join(data, 'db.sqlite'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are read for as long as the server runs. That yields the text polled below and
    // keeps the pipes from filling up, which could block the server.
    let output = '';
    server.stdout.on('data', (d) => (output += String(d)));
    server.stderr.on('data', (d) => (output += String(d)));
    const errors: string[] = [];
    // Uncaught exceptions and console errors arrive as separate events, and both listeners must be
    // in place before the page is opened.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    try {
      await expect.poll(() => output, { timeout: 60_000 }).toContain('is running');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.goto(`http://127.0.0.1:${appPort}/`);
      // The development server compiles every module on the first load, slowly on a busy machine.
      await expect(page.getByTestId('splash')).toBeVisible({ timeout: 90_000 });
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      // The scheme changes while the page stays open, so the theme has to follow without a reload.
      await page.emulateMedia({ colorScheme: 'light' });
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      expect(errors).toEqual([]);
    } finally {
      server.kill('SIGTERM');
      // The directory holds the server's database, so it is removed only after the process has
      // ended.
      await new Promise((resolve) => server.once('exit', resolve));
      rmSync(data, { recursive: true, force: true });
    }
  });
});
