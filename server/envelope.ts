/**
 * Every API reply is HTTP 200 with this envelope; the app looks only at `status`:
 * 200 success, 401 login expired (the app clears its storage and opens the login page),
 * anything else a refusal whose `message` the app shows as a toast.
 */
export const Status = {
  Ok: 200,
  BadInput: 400,
  LoginExpired: 401,
  /** signed in, but not allowed to see or change what was asked for */
  Forbidden: 403,
  NoSuchEndpoint: 404,
  Refused: 500,
} as const

export type RefusalStatus = Exclude<(typeof Status)[keyof typeof Status], typeof Status.Ok>

export interface Envelope {
  status: number
  message: string
  data: unknown
}

export function success(data: unknown): Envelope {
  return { status: Status.Ok, message: '操作成功', data: data ?? null }
}

export function refused(status: RefusalStatus, message: string): Envelope {
  return { status, message, data: null }
}

/** Thrown by validators and handlers; the API's error handler turns it into a refused envelope. */
export class Refusal extends Error {
  readonly status: RefusalStatus

  constructor(message: string, status: RefusalStatus = Status.Refused) {
    super(message)
    this.status = status
  }
}

export function badInput(message: string): Refusal {
  return new Refusal(message, Status.BadInput)
}

export const tooLarge = (): Refusal => badInput('请求内容过大')

export const forbidden = (message: string): Refusal => new Refusal(message, Status.Forbidden)

export const loginExpired = (): Refusal => new Refusal('登录已过期,请重新登录', Status.LoginExpired)
