/** The signed-in customer's profile: name, photo, and the uploaded pictures. */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { userById, userRecord } from '../accounts.ts';
import { requireUser, signedIn, type Context } from '../context.ts';
import { PRIVATE_FILE, PRIVATE_FOLDER } from '../db.ts';
import { ApiError, Codes, limitReached, waitText } from '../errors.ts';
import * as S from '../schemas.ts';
import { imageKind } from '../security.ts';
import type { Api } from './api.ts';

// A form the parser cannot read (no boundary, cut short) is the sender's fault.
const unreadableForm = () =>
  new ApiError(400, Codes.invalidRequest, 'The form could not be read. Send the picture in the form field "file".');

/**
 * Registers four routes around one uploads folder and table. The upload route stores a picture and
 * answers its address, the edit route recognises that address as the customer's own and marks its
 * row, and the files route reads the picture back from disk.
 */
export async function profileRoutes(app: Api, ctx: Context): Promise<void> {
  const { db, settings } = ctx;
  const uploads = path.join(settings.dataDir, 'uploads');

  app.get(
    '/api/user/v1/me',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'The signed-in customer',
        headers: S.apiHeaders,
        response: S.replies(200, S.obj({ user: S.user })),
      },
    },
    async (request) => ({ user: userRecord(requireUser(ctx, request)) }),
  );

  app.put(
    '/api/user/v1/edit',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Edit name and photo',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          properties: {
            firstName: { type: ['string', 'null'], maxLength: 60 },
            lastName: { type: ['string', 'null'], maxLength: 60 },
            profileImageUrl: { type: ['string', 'null'], maxLength: 500 },
          },
        } as const,
        response: S.replies(200, S.user),
      },
    },
    async (request) => {
      // Throws when nobody is signed in, so the code below has a user row to fall back on.
      const user = requireUser(ctx, request);
      // a call without a body changes nothing
      const body = request.body ?? {};
      // A missing or null address keeps the stored one, while an empty text is not nullish and so
      // removes the photo.
      const url = body.profileImageUrl ?? user.profile_image_url;
      if (url !== '' && !/^https?:\/\/\S+$/.test(url)) {
        throw new ApiError(400, Codes.invalidRequest, 'The profile picture must be an http or https address.');
      }
      // One transaction, so the photo address and the in_use marks of the uploads change together
      // or not at all.
      db.transaction(() => {
        // Writes all three columns each time, filling fields that were not sent from the stored
        // row. Names are trimmed here, so "  Ann " is stored as "Ann".
        db.prepare('UPDATE users SET first_name = ?, last_name = ?, profile_image_url = ? WHERE id = ?').run(
          (body.firstName ?? user.first_name).trim(),
          (body.lastName ?? user.last_name).trim(),
          url,
          user.id,
        );
        // The customer's own upload named by the photo is in use; the others are left for the housekeeping.
        const own = /\/files\/([0-9a-f]{32}\.(?:jpg|png))$/.exec(url)?.[1] ?? '';
        // In SQLite the comparison name = ? yields 1 or 0. The WHERE picks the row now in use and
        // the newly named one, so the old photo drops to 0 and the new one rises to 1 in one
        // statement. The user_id condition keeps an address naming another customer's upload from
        // marking that row.
        db.prepare('UPDATE uploads SET in_use = (name = ?) WHERE user_id = ? AND (in_use = 1 OR name = ?)').run(
          own,
          user.id,
          own,
        );
      })();
      // Read again, because `user` still holds the values from before the update.
      return userRecord(userById(db, user.id));
    },
  );

  app.post(
    '/api/file/v1/upload',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Upload a profile picture (multipart field "file", JPEG or PNG)',
        limited: true,
        headers: S.apiHeaders,
        consumes: ['multipart/form-data'],
        response: S.replies(201, S.obj({ url: S.str })),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      // The limit looks back over a sliding 24 hours, not a calendar day.
      const day = ctx.now() - 86_400_000;
      const today = db
        .prepare('SELECT COUNT(*) AS n, MIN(created_at) AS first FROM uploads WHERE user_id = ? AND created_at > ?')
        .get(user.id, day) as { n: number; first: number | null };
      if (today.n >= settings.uploadsPerDay) {
        // Time until the oldest counted upload leaves the window: if it was made 20 hours ago, the
        // wait is 4 hours. MIN is null when no row matched, which gets here only with a limit of
        // 0; the wait is then a full day.
        const wait = (today.first ?? ctx.now()) - day;
        throw limitReached(
          `You have uploaded ${settings.uploadsPerDay} pictures in a day. Please try again ${waitText(wait)}.`,
          wait,
        );
      }
      // Asked before the form is read, as the catch below would turn this case into a 400 about an
      // unreadable form.
      if (!request.isMultipart()) {
        throw new ApiError(
          415,
          Codes.unsupportedMediaType,
          'Send the picture as a multipart form with the field "file".',
        );
      }
      let part: Awaited<ReturnType<typeof request.file>>;
      try {
        part = await request.file({ limits: { fileSize: settings.uploadMaxBytes, files: 1 } });
      } catch {
        throw unreadableForm();
      }
      // `part` is undefined when the form holds no file at all.
      if (!part || part.fieldname !== 'file') {
        throw new ApiError(400, Codes.invalidRequest, 'Send the picture in the form field "file".');
      }
      // Built on demand because two places below throw it. The size is rounded down: 1,000,000
      // bytes reads as 976 KB.
      const tooLarge = () =>
        new ApiError(
          413,
          Codes.tooLarge,
          `The picture is too large; at most ${Math.floor(settings.uploadMaxBytes / 1024)} KB.`,
        );
      let bytes: Buffer;
      try {
        // Holds the whole picture in memory; the fileSize limit passed above is what bounds that.
        bytes = await part.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
        throw unreadableForm();
      }
      // The parser stops at the limit; depending on how the bytes arrived it may answer the part cut
      // short instead of failing, so a cut part is refused here and nothing is stored.
      if (part.file.truncated || bytes.length > settings.uploadMaxBytes) throw tooLarge();
      // The kind comes from the leading bytes, not from the file name or type the client sent. It
      // becomes the extension, from which the files route later picks the content type.
      const kind = imageKind(bytes);
      if (!kind) throw new ApiError(415, Codes.uploadNotImage, 'Only JPEG and PNG pictures can be uploaded.');
      fs.mkdirSync(uploads, { recursive: true, mode: PRIVATE_FOLDER });
      // 16 random bytes give 32 hex digits. The pattern in the edit route and the one on
      // /files/:name both expect this shape, so the three must change together.
      const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
      // The file is written before its row, so a failed write does not count against the daily
      // limit.
      fs.writeFileSync(path.join(uploads, name), bytes, { mode: PRIVATE_FILE });
      db.prepare('INSERT INTO uploads (name, user_id, created_at) VALUES (?, ?, ?)').run(name, user.id, ctx.now());
      reply.code(201);
      return { url: `${ctx.publicUrl}/files/${name}` };
    },
  );

  app.get(
    '/files/:name',
    {
      schema: {
        summary: 'An uploaded picture',
        produces: 'image/*',
        params: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', pattern: '^[0-9a-f]{32}\\.(jpg|png)$' } },
        } as const,
      },
    },
    async (request, reply) => {
      const { name } = request.params;
      // The params pattern admits only 32 hex digits and a known extension, so the joined path
      // cannot leave the uploads folder.
      const file = path.join(uploads, name);
      if (!fs.existsSync(file)) throw new ApiError(404, Codes.notFound, 'This file does not exist.');
      return (
        reply
          .header('content-type', name.endsWith('.png') ? 'image/png' : 'image/jpeg')
          .header('x-content-type-options', 'nosniff')
          // a photo may be replaced or its account deleted: kept for minutes, not for a day
          .header('cache-control', 'private, max-age=300')
          .send(fs.readFileSync(file))
      );
    },
  );
}
