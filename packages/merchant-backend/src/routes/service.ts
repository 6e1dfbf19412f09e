/** The feature API the app asks at start, the legal pages its links open, and the demo pictures. */
import { assets } from '../assets.ts';
import type { Context } from '../context.ts';
import * as S from '../schemas.ts';
import type { Api } from './api.ts';

/**
 * Copies just the three fields that versionSchema declares, whatever else the settings object may
 * hold.
 */
const version = (v: { major: number; minor: number; patch: number }) => ({
  major: v.major,
  minor: v.minor,
  patch: v.patch,
});
const versionSchema = S.obj({ major: S.int, minor: S.int, patch: S.int });

/**
 * Each key is the last part of the page's address, and each value holds the title followed by the
 * text.
 */
const legal = {
  terms: [
    'Terms and Conditions',
    'Tickets are valid for the departure, date and seat shown. Please be at the boarding point 15 minutes before departure.',
  ],
  privacy: [
    'Privacy Policy',
    'We keep your name, phone number and e-mail address to manage your bookings, and nothing else.',
  ],
  about: ['About', 'This is the demo booking service of the Tarvo app.'],
} as const;
/**
 * Feeds the enum of the route below, so a new entry in legal opens its page without a change to
 * the route.
 */
const pages = Object.keys(legal) as (keyof typeof legal)[];

export async function serviceRoutes(app: Api, ctx: Context): Promise<void> {
  // The settings are read on each call, not captured when the route is registered.
  app.get(
    '/features/v1/info',
    {
      schema: {
        summary: 'Maintenance flag and the lowest app versions accepted (Basic authorization)',
        headers: {
          type: 'object',
          properties: { authorization: { type: 'string', description: '"Basic " + Base64 of "key:secret"' } },
        },
        response: S.replies(
          200,
          S.obj({ maintenance: S.bool, iosVersion: versionSchema, androidVersion: versionSchema }),
        ),
      },
    },
    async () => ({
      maintenance: ctx.settings.featureMaintenance,
      iosVersion: version(ctx.settings.featureMinIosVersion),
      androidVersion: version(ctx.settings.featureMinAndroidVersion),
    }),
  );

  // Registers one route per picture, with the key as its path, so keys must be distinct and start
  // with a slash. Browsers may keep a picture for a day, and a changed one can take that long to
  // appear.
  for (const [path, svg] of Object.entries(assets)) {
    app.get(path, { schema: { summary: 'Demo picture', hide: true } as object }, async (_request, reply) =>
      reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg),
    );
  }

  app.get(
    '/legal/:page',
    {
      schema: {
        summary: 'Terms, privacy policy and about page',
        produces: 'text/html',
        params: {
          type: 'object',
          required: ['page'],
          properties: { page: { type: 'string', enum: pages } },
        } as const,
        response: { 200: { type: 'string', description: 'HTML page' } },
      },
    },
    async (request, reply) => {
      // The enum has already refused unknown names, so the lookup finds an entry. Title and text
      // go into the markup as written: a new text containing "<" or "&" must be written as HTML.
      const [title, text] = legal[request.params.page];
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .send(
          `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:Arial,sans-serif;max-width:640px;margin:24px auto;padding:0 16px"><h1>${title}</h1><p>${text}</p></body></html>`,
        );
    },
  );
}
