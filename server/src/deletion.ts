import { transact } from './db/tx.ts';
import { removePicture } from './pictures/store.ts';
import { deleteUserCascade, listPendingDeletions } from './repos/users.ts';
import type { Services } from './services.ts';

/** Removes every row of a user whose identity account is gone (or going), then their pictures. */
export async function finishAccountDeletion(svc: Services, userId: string): Promise<void> {
  const pictures = await transact(svc.db, (tx) => deleteUserCascade(tx, userId));
  // A picture left behind here is only unreferenced bytes; the rows are what must not stay.
  await Promise.all(pictures.map((p) => removePicture(svc.pictures, p).catch(() => undefined)));
}

/**
 * Finishes deletions that were recorded but not completed (the process died, or the cascade
 * failed). Marks younger than `graceMs` may belong to a request still running, so they wait.
 */
export async function finishPendingDeletions(
  svc: Services,
  log: { error: (o: object, m: string) => void },
  graceMs = 60_000,
): Promise<number> {
  const before = new Date(Date.now() - graceMs).toISOString();
  let done = 0;
  for (const userId of await listPendingDeletions(svc.db, before)) {
    try {
      await svc.identity.deleteAccount(userId);
      await finishAccountDeletion(svc, userId);
      done++;
    } catch (err) {
      log.error({ err, userId }, 'pending account deletion not finished; kept for the next sweep');
    }
  }
  return done;
}
