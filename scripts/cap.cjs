// The Capacitor CLI refuses to start on Node 20 in its launcher script, although the CLI itself
// runs fine there; this calls the CLI directly. Usage: npm run cap -- sync android
//
// Before `sync` and `copy` it builds the app, so the Android project never carries an older build,
// and writes the Firebase options of the settings into the Android project as the string
// resources the native Firebase app starts from (what a google-services.json would give).
const { spawnSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const command = process.argv[2];

/** `KEY=value` lines of an env file; comments and blank lines are skipped. */
function readEnvFile(file) {
  const values = {};
  if (!existsSync(file)) return values;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/**
 * The build's settings as Vite reads them for a production build: the defaults (.env.example
 * lists every setting with the same default as src/config/settings.ts), then the .env files, then
 * the environment.
 */
function buildSettings() {
  const files = ['.env.example', '.env', '.env.local', '.env.production', '.env.production.local'];
  const merged = Object.assign({}, ...files.map((f) => readEnvFile(join(root, f))));
  for (const [key, value] of Object.entries(process.env))
    if (key.startsWith('VITE_') && value) merged[key] = value;
  return merged;
}

function escapeXml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, "\\'");
}

function writeFirebaseResources(settings) {
  const resources = {
    google_api_key: settings.VITE_FIREBASE_API_KEY,
    google_app_id: settings.VITE_FIREBASE_APP_ID,
    gcm_defaultSenderId: settings.VITE_FIREBASE_MESSAGING_SENDER_ID,
    project_id: settings.VITE_FIREBASE_PROJECT_ID,
    firebase_database_url: settings.VITE_FIREBASE_DATABASE_URL,
    google_storage_bucket: settings.VITE_FIREBASE_STORAGE_BUCKET,
  };
  const lines = Object.entries(resources)
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => `    <string name="${name}" translatable="false">${escapeXml(value)}</string>`);
  const dir = join(root, 'android/app/src/main/res/values');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'firebase_options.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run cap from the build's Firebase settings (VITE_FIREBASE_*); do not edit. -->\n<resources>\n${lines.join('\n')}\n</resources>\n`,
  );
}

if (command === 'sync' || command === 'copy') {
  const build = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--mode', 'production'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFirebaseResources(buildSettings());
}

require('@capacitor/cli/dist/index').run();
