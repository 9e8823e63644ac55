/**
 * Sent mail. No mail service is reached from here, so a mail "sent" is a row of the outbox table,
 * written in the sender's transaction; tests (and a developer) read what was sent from there.
 */
import type { OutboxMail } from './records.ts'
import type { Store } from './store.ts'

export interface Mail {
  /** the account the mail is for; 0 when no account holds the address yet */
  accountId: number
  toAddress: string
  subject: string
  content: string
  attachment?: { name: string; bytes: Buffer }
}

export function sendMail(store: Store, mail: Mail, now: number): Readonly<OutboxMail> {
  const { attachment, ...rest } = mail
  return store.table('outboxMails').insert({
    ...rest,
    attachmentName: attachment?.name,
    attachment: attachment?.bytes.toString('base64'),
    createTime: now,
  })
}

/** The mails sent to the address, oldest first. */
export function mailsTo(store: Store, toAddress: string): Readonly<OutboxMail>[] {
  return store.table('outboxMails').where({ toAddress })
}

export function attachmentBytes(mail: Readonly<OutboxMail>): Buffer | undefined {
  return mail.attachment === undefined ? undefined : Buffer.from(mail.attachment, 'base64')
}
