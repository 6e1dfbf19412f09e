import { initMain } from 'tarvo';
import envFile from './.env.prod';
import appJson from './app.json';

/** The Morbine build: its environment file and pictures, then the shared app. */
export function main(): void {
  initMain({
    envFile,
    appConfig: appJson.expo,
    images: {
      logo: require('./assets/logo.png'),
      homeHeader: require('./assets/home_header.png'),
      myTripsHeader: require('./assets/my_trips_header.png'),
    },
  }).catch((error: unknown) => {
    // Start-up stops before any screen: a broken build must not half-start.
    console.error('Start-up failed:', error);
  });
}

main();
