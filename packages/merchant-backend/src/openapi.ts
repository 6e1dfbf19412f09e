/** The OpenAPI document, built from the schemas the routes are registered with. */

export interface DocumentedRoute {
  method: string | string[];
  url: string;
  schema?: {
    summary?: string;
    headers?: unknown;
    querystring?: { properties?: Record<string, unknown>; required?: string[] };
    params?: { properties?: Record<string, unknown>; required?: string[] };
    body?: unknown;
    consumes?: string[];
    response?: Record<string, unknown>;
  };
}

type Json = Record<string, unknown>;

function parameters(
  where: 'query' | 'path' | 'header',
  schema?: { properties?: Record<string, unknown>; required?: string[] },
) {
  if (!schema?.properties) return [];
  return Object.entries(schema.properties).map(([name, s]) => ({
    name,
    in: where,
    required: where === 'path' || (schema.required ?? []).includes(name),
    schema: s,
  }));
}

export function buildOpenApi(routes: DocumentedRoute[], serverUrl: string): Json {
  const paths: Record<string, Json> = {};
  for (const route of routes) {
    const methods = (Array.isArray(route.method) ? route.method : [route.method]).filter((m) => m !== 'HEAD');
    const path = route.url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');
    const schema = route.schema ?? {};
    for (const method of methods) {
      const operation: Json = {
        summary: schema.summary ?? '',
        parameters: [
          ...parameters('path', schema.params),
          ...parameters('query', schema.querystring),
          ...parameters('header', schema.headers as { properties?: Record<string, unknown> }),
        ],
        responses: Object.fromEntries(
          Object.entries(schema.response ?? { 200: {} }).map(([status, body]) => [
            status.toUpperCase(),
            {
              description: status.startsWith('2') ? 'Success' : 'Error body',
              content: { 'application/json': { schema: body } },
            },
          ]),
        ),
      };
      if (schema.body) {
        const type = schema.consumes?.[0] ?? 'application/json';
        operation.requestBody = { required: true, content: { [type]: { schema: schema.body } } };
      } else if (schema.consumes) {
        operation.requestBody = { required: true, content: Object.fromEntries(schema.consumes.map((t) => [t, {}])) };
      }
      paths[path] = { ...(paths[path] ?? {}), [method.toLowerCase()]: operation };
    }
  }
  return {
    openapi: '3.1.0',
    info: { title: 'Merchant booking API and feature API (stand-in)', version: '1.0.0' },
    servers: [{ url: serverUrl }],
    components: {
      securitySchemes: {
        merchantCredential: { type: 'apiKey', in: 'header', name: 'api-keys' },
        bearer: { type: 'http', scheme: 'bearer' },
        featureBasic: { type: 'http', scheme: 'basic' },
      },
    },
    paths,
  };
}
