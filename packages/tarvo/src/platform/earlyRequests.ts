/**
 * The answer to a request the page sent before the app's script ran, when it
 * is the same request as this one (see earlyRequests.web.ts). Android starts
 * with the app's own code: there is none.
 */
export function takeEarlyResponse(
  _url: string,
  _method: string,
  _headers: Readonly<Record<string, string>>,
): Promise<Response> | undefined {
  return undefined;
}
