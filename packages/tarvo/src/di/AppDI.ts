import { BlocModule } from './BlocModule';
import { NetworkModule } from './NetworkModule';
import { RepositoryModule } from './RepositoryModule';

/**
 * The only place that constructs services, repositories and state holders.
 * Providers are named `provide` + what they return and take no arguments.
 */
export const AppDI = { ...NetworkModule, ...RepositoryModule, ...BlocModule };
