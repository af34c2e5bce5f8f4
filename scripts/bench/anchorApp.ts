import { spawnSync } from 'node:child_process';
import { projectRoot } from '../stack';

/** The anchor's page, relative to its served root. */
export const ANCHOR_PAGE = '/';

/**
 * Builds the anchor (a minimal three-tab Ionic React app from the same libraries, never shipped)
 * into `outDir`, compressed as the app's build is, to be served beside the app: as such an app is
 * usually built, or `tuned` with the app's own bundling of Ionic.
 */
export function buildAnchor(outDir: string, tuned = false): void {
  const result = spawnSync(
    `${projectRoot}node_modules/.bin/vite`,
    [
      'build',
      '--config',
      'scripts/bench/anchor/vite.config.ts',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
    ],
    { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, LUGORA_ANCHOR_TUNED: tuned ? '1' : '0' } },
  );
  if (result.status !== 0) throw new Error(`The anchor build failed:\n${result.stdout}\n${result.stderr}`);
}
