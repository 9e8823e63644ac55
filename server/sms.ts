import { randomInt } from 'node:crypto'
import { Refusal } from './envelope.ts'

export const SMS_CODE_LIFETIME_MS = 5 * 60_000

interface IssuedCode {
  code: string
  expiresAt: number
}

/**
 * The SMS verification codes, one per phone number and kept in memory only: a code asked for
 * again replaces the earlier one, and each code signs in once. There is no SMS gateway here;
 * `deliver` writes the code to the log instead.
 */
export class SmsCodes {
  readonly #codes = new Map<string, IssuedCode>()
  readonly #now: () => number
  readonly #deliver: (phone: string, code: string) => void

  constructor(now: () => number, deliver: (phone: string, code: string) => void) {
    this.#now = now
    this.#deliver = deliver
  }

  send(phone: string): void {
    const code = String(randomInt(0, 100_000)).padStart(5, '0')
    this.#codes.set(phone, { code, expiresAt: this.#now() + SMS_CODE_LIFETIME_MS })
    this.#deliver(phone, code)
  }

  redeem(phone: string, code: string): void {
    const issued = this.#codes.get(phone)
    if (!issued) throw new Refusal('请先获取验证码')
    if (this.#now() > issued.expiresAt) {
      this.#codes.delete(phone)
      throw new Refusal('验证码已过期,请重新获取')
    }
    if (issued.code !== code) throw new Refusal('验证码错误')
    this.#codes.delete(phone)
  }
}
