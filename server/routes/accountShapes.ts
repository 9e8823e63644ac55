import * as v from '../validate.ts'

export const phone = v.string({ pattern: /^1[3-9]\d{9}$/, message: '手机号格式不正确' })

export const smsCode = v.string({ pattern: /^\d{5}$/, message: '验证码不正确' })

/** A mail address: a name, "@" and a domain with a dot, without blanks; the case of the letters does not count. */
export const emailAddress = v.string({
  max: 100,
  pattern: /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/,
  message: '邮箱格式不正确',
})
