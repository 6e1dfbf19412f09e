// `npm start`: builds the web app, starts the stand-in backend and serves the
// app, then prints the address to open and the addresses the app calls.
// Settings (README): PORT, WEB_PORT, WEB_HOST, MERCHANT, SKIP_BUILD.
import { describeStart, merchant, portSetting, startApp, StartError, type StartedApp } from './stack';

async function main(): Promise<void> {
  let app: StartedApp;
  let name: string;
  try {
    name = merchant().name;
    app = await startApp({
      port: portSetting('PORT', process.env.PORT),
      webPort: portSetting('WEB_PORT', process.env.WEB_PORT),
      webHost: process.env.WEB_HOST || undefined,
      skipBuild: process.env.SKIP_BUILD === '1',
    });
  } catch (error) {
    if (!(error instanceof StartError)) throw error;
    console.error(`npm start: ${error.message}`);
    process.exit(1);
  }
  console.log(describeStart(name, app).join('\n'));

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await app.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
