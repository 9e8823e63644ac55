import * as v from '../validate.ts'

export const phone = v.string({ pattern: /^1[3-9]\d{9}$/, message: '手机号格式不正确' })

export const smsCode = v.string({ pattern: /^\d{5}$/, message: '验证码不正确' })
