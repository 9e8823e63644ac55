import { randomInt } from 'node:crypto'
import { Refusal } from './envelope.ts'

export const SMS_CODE_LIFETIME_MS = 5 * 60_000
/** One code per phone number in this time, so that a number cannot be flooded with messages. */
export const SMS_RESEND_INTERVAL_MS = 60_000
/** Wrong tries that a code survives: five digits must not be guessed by trying them all. */
export const SMS_CODE_MAX_FAILURES = 5

interface IssuedCode {
  code: string
  expiresAt: number
  failures: number
}

/**
 * Verification codes, one per phone number (or, for the mail binding, per mail address) and kept in memory only: a code asked for
 * again (at most once a minute) replaces the earlier one, and each code signs in once. There is
 * no SMS gateway here; `deliver` writes the code to the log instead.
 */
export class SmsCodes {
  readonly #codes = new Map<string, IssuedCode>()
  /** when each number was last sent a code, kept for the resend interval */
  readonly #sentAt = new Map<string, number>()
  readonly #now: () => number
  readonly #deliver: (phone: string, code: string) => void

  constructor(now: () => number, deliver: (phone: string, code: string) => void) {
    this.#now = now
    this.#deliver = deliver
  }

  /** Sends a new code to the number and gives it. */
  send(phone: string): string {
    const now = this.#now()
    this.#forgetOld(now)
    const sentAt = this.#sentAt.get(phone)
    if (sentAt !== undefined) {
      const seconds = Math.ceil((sentAt + SMS_RESEND_INTERVAL_MS - now) / 1000)
      throw new Refusal(`验证码发送过于频繁,请${seconds}秒后再试`)
    }
    const code = String(randomInt(0, 100_000)).padStart(5, '0')
    this.#sentAt.set(phone, now)
    this.#codes.set(phone, { code, expiresAt: now + SMS_CODE_LIFETIME_MS, failures: 0 })
    this.#deliver(phone, code)
    return code
  }

  /** Numbers that may be sent a code again, and expired codes, are forgotten. */
  #forgetOld(now: number): void {
    for (const [phone, sentAt] of this.#sentAt) {
      if (now - sentAt >= SMS_RESEND_INTERVAL_MS) this.#sentAt.delete(phone)
    }
    for (const [phone, issued] of this.#codes) {
      if (now > issued.expiresAt) this.#codes.delete(phone)
    }
  }

  redeem(phone: string, code: string): void {
    const issued = this.#codes.get(phone)
    if (!issued) throw new Refusal('请先获取验证码')
    if (this.#now() > issued.expiresAt) {
      this.#codes.delete(phone)
      throw new Refusal('验证码已过期,请重新获取')
    }
    if (issued.code !== code) {
      issued.failures += 1
      if (issued.failures < SMS_CODE_MAX_FAILURES) throw new Refusal('验证码错误')
      this.#codes.delete(phone)
      throw new Refusal('验证码错误次数过多,请重新获取')
    }
    this.#codes.delete(phone)
  }
}
