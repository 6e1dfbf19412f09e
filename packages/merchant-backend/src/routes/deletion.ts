/**
 * Deleting an account: it waits for the deletion period, during which signing in with restore keeps
 * it (see `refuseUnlessRestoring` and `openSession`); after it, the next sign-in or sign-up
 * wipes it (`findAccount`).
 */
import { requireUser, signedIn, type Context } from '../context.ts';
import * as S from '../schemas.ts';
import type { Api } from './api.ts';

export async function deletionRoutes(app: Api, ctx: Context): Promise<void> {
  const { db, settings } = ctx;

  app.delete(
    '/api/user/v1/delete-account',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Delete the account after a waiting period; signing in with restore keeps it',
        headers: S.apiHeaders,
        response: S.replies(200, S.obj({ message: S.str, deletionDate: S.str })),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const now = ctx.now();
      db.transaction(() => {
        db.prepare("UPDATE users SET status = 'pending_deletion', deletion_requested_at = ? WHERE id = ?").run(
          now,
          user.id,
        );
        db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(user.id);
      }).immediate();
      return {
        message: `Your account will be deleted in ${settings.accountDeletionDays} days. Sign in again before then to keep it.`,
        deletionDate: new Date(now + settings.accountDeletionDays * 86_400_000).toISOString(),
      };
    },
  );
}
