// The Capacitor CLI refuses to start on Node 20 in its launcher script, although the CLI itself
// runs fine there; this calls the CLI directly. Usage: npm run cap -- sync android
require('@capacitor/cli/dist/index').run();
