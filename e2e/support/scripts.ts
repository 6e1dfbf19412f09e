// What the journeys use of the repository's own launch code (scripts/stack.ts).
import { startStandIn, type StandIn } from '../../scripts/stack';

export {
  assertPortFree,
  describeStart,
  freePort,
  merchant,
  readBuiltEnv,
  readMerchantEnv,
  serveBuild as serveStatic,
  startApp,
  stopChild,
  type StartedApp,
  type StartOptions,
} from '../../scripts/stack';

/** A stand-in as a child process on `port` (0: a free one) with these settings. */
export function startBackend(
  options: { env?: Record<string, string>; port?: number; stdio?: 'inherit' | 'pipe' } = {},
): Promise<StandIn> {
  return startStandIn({ stdio: options.stdio, env: { PORT: String(options.port ?? 0), ...options.env } });
}
