import type { DbOrTx } from '../db/types.ts';

export async function insertSupportMessage(
  db: DbOrTx,
  m: { messageId: string; name: string; email: string; message: string; createdAt: string },
): Promise<void> {
  await db
    .insertInto('support_messages')
    .values({
      message_id: m.messageId,
      name: m.name,
      email: m.email,
      message: m.message,
      created_at: m.createdAt,
      sent_at: null,
    })
    .execute();
}

export async function markSupportAttempt(
  db: DbOrTx,
  messageId: string,
  sentAt: string | null,
): Promise<void> {
  await db
    .updateTable('support_messages')
    .set((eb) => ({ attempts: eb('attempts', '+', 1), sent_at: sentAt }))
    .where('message_id', '=', messageId)
    .execute();
}

/**
 * Unsent messages whose first attempt failed, or that were stored before `before` and never tried
 * (their request ended early); one that its own request is sending right now is left to it.
 */
export async function listUnsent(db: DbOrTx, maxAttempts: number, before: string, limit = 50) {
  return db
    .selectFrom('support_messages')
    .selectAll()
    .where('sent_at', 'is', null)
    .where('attempts', '<', maxAttempts)
    .where((eb) => eb.or([eb('attempts', '>', 0), eb('created_at', '<', before)]))
    .orderBy('created_at')
    .limit(limit)
    .execute();
}
