// Installs dependencies from the lockfile when they are missing or do not match it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function ensureDeps(root) {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.lugora-lock-hash');
  const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  // Installed by hand already (npm install)? Then the tree matches the lockfile and is kept.
  if (existsSync(join(root, 'node_modules')) && treeMatchesLock(root)) {
    writeFileSync(stamp, hash);
    return;
  }
  console.log('Installing dependencies from the lockfile (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm ci failed; see the output above.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stamp, hash);
}

function treeMatchesLock(root) {
  const result = spawnSync('npm', ['ls', '--all', '--silent'], { cwd: root, stdio: 'ignore' });
  return result.status === 0;
}
