/*
 * Runs the server as a process: it reads the settings from the environment, starts the server,
 * prints the settings and address, and closes it on a signal. Expected start failures end with a
 * short message and exit code 1; others are rethrown with their stack.
 */
import { describeSettings, SettingsError, settingsFromEnv } from './config.ts';
import { UnsupportedRuntimeError } from './db.ts';
import { startServer } from './server.ts';

let settings;
try {
  settings = settingsFromEnv(process.env);
} catch (error) {
  if (error instanceof SettingsError) {
    console.error(`merchant-backend: ${error.message}`);
    process.exit(1);
  }
  throw error;
}

const server = await startServer(settings).catch((error: unknown) => {
  if (!(error instanceof UnsupportedRuntimeError)) throw error;
  console.error(`merchant-backend: ${error.message}`);
  process.exit(1);
});
for (const line of describeSettings(server.settings, settings.publicUrl || server.url)) {
  console.log(`  ${line}`);
}
console.log(`merchant-backend listening on ${server.url}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal while closing is ignored, so `close` runs once. The exit code tells
    // whether it succeeded.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
