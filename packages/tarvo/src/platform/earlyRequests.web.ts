/**
 * The page sends the splash's loads with a small script of its own, before the
 * app's script has arrived (the build's early-requests script). Each request
 * it sent is kept here with its answer on the way.
 */
interface EarlyRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  response: Promise<Response>;
  /** When it was sent (milliseconds since the epoch). */
  at: number;
}

declare global {
  interface Window {
    __tarvoEarlyRequests?: EarlyRequest[];
  }
}

/** An answer older than this is not handed out: the splash asks long before. */
export const earlyAnswerLifetimeMs = 30_000;

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

/**
 * The answer to an early request that is this very request (address, method
 * and every header alike, so the token, the device and the version are the
 * ones the app would send), sent no longer than a moment ago. Each answer is
 * handed out once; any other call gets undefined and sends its own.
 */
export function takeEarlyResponse(
  url: string,
  method: string,
  headers: Readonly<Record<string, string>>,
): Promise<Response> | undefined {
  const sent = typeof window === 'undefined' ? undefined : window.__tarvoEarlyRequests;
  if (!Array.isArray(sent)) return undefined;
  const now = Date.now();
  const index = sent.findIndex(
    (request) =>
      request.url === url &&
      request.method === method &&
      sameHeaders(request.headers, headers) &&
      now >= request.at &&
      now - request.at < earlyAnswerLifetimeMs,
  );
  if (index < 0) return undefined;
  const [request] = sent.splice(index, 1);
  return request.response;
}
