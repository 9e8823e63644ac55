/**
 * Sent mail and official-account messages. No mail service and no WeChat are reached from here,
 * so a mail or message "sent" is a row of an outbox table, written in the sender's transaction;
 * tests (and a developer) read what was sent from there.
 */
import type { OutboxGzhMessage, OutboxMail } from './records.ts'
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

export interface GzhMessage {
  accountId: number
  /** the follower of the official account */
  openId: string
  title: string
  content: string
}

export function sendGzhMessage(store: Store, message: GzhMessage, now: number): Readonly<OutboxGzhMessage> {
  return store.table('outboxGzhMessages').insert({ ...message, createTime: now })
}

/** The messages the official account sent to a follower, oldest first. */
export function gzhMessagesTo(store: Store, openId: string): Readonly<OutboxGzhMessage>[] {
  return store.table('outboxGzhMessages').where({ openId })
}
