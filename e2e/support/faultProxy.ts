import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A proxy in front of the stand-in backend that makes chosen endpoints fail the
 * way real networks do. Journeys set rules through `faults` (fixtures.ts);
 * requests that match no rule pass through unchanged.
 */
export type FaultMode =
  /** the connection is dropped without a reply (the app sees no connection) */
  | 'offline'
  /** a 500 with an HTML body */
  | 'html500'
  /** an error status with the backend's JSON error body */
  | 'error'
  /** a 200 whose body is given by the rule (a wrong shape or wrong types) */
  | 'body'
  /** the real reply, after a delay */
  | 'slow';

export interface FaultRule {
  /** HTTP method to match; any when absent */
  method?: string;
  /** the request path (without query) must start with this */
  path: string;
  mode: FaultMode;
  status?: number;
  body?: unknown;
  /** 'slow': the delay before the real reply; any other mode: before its fault (none when absent) */
  delayMs?: number;
  /** how many requests the rule applies to; all when absent */
  times?: number;
}

export const controlPath = '/__proxy/faults';

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET,POST,PUT,DELETE,PATCH,OPTIONS',
};

export async function startFaultProxy(target: string, port: number): Promise<{ url: string; close(): Promise<void> }> {
  const upstream = new URL(target);
  let rules: FaultRule[] = [];
  const sockets = new Set<Socket>();

  const forward = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => {
    const proxied = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    proxied.on('error', () => res.destroy());
    proxied.end(body);
  };

  const answer = (rule: FaultRule, req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => {
    switch (rule.mode) {
      case 'offline':
        req.socket.destroy();
        return;
      case 'html500':
        res.writeHead(rule.status ?? 500, { 'content-type': 'text/html', ...corsHeaders });
        res.end('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>');
        return;
      case 'error': {
        const status = rule.status ?? 422;
        res.writeHead(status, { 'content-type': 'application/json', ...corsHeaders });
        res.end(JSON.stringify(rule.body ?? { statusCode: status, message: 'Request refused', errorCode: 'E_TEST' }));
        return;
      }
      case 'body':
        res.writeHead(rule.status ?? 200, { 'content-type': 'application/json', ...corsHeaders });
        res.end(JSON.stringify(rule.body ?? { data: 'not a list' }));
        return;
      case 'slow':
        setTimeout(() => forward(req, res, body), rule.delayMs ?? 3000);
        return;
    }
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (path === controlPath) {
        if (req.method === 'PUT') rules = JSON.parse(body.toString() || '[]') as FaultRule[];
        if (req.method === 'DELETE') rules = [];
        res.writeHead(200, { 'content-type': 'application/json', ...corsHeaders });
        res.end(JSON.stringify(rules));
        return;
      }
      const rule =
        req.method === 'OPTIONS'
          ? undefined
          : rules.find((r) => path.startsWith(r.path) && (!r.method || r.method.toUpperCase() === req.method));
      if (!rule) return forward(req, res, body);
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
      }
      if (rule.mode !== 'slow' && rule.delayMs) {
        setTimeout(() => answer(rule, req, res, body), rule.delayMs);
        return;
      }
      answer(rule, req, res, body);
    });
  });

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
