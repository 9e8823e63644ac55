// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

describe('feature requests', () => {
  // Four characters are one too few and 1001 one too many. The third text has exactly five once
  // its blanks are trimmed, so it passes at the lower bound.
  it.each([
    ['加个功能', 500],
    ['字'.repeat(1001), 500],
    ['  加个小功能  ', 200],
  ])('%j gives status %i', async (content, status) => {
    const api = await signedIn('13900000015')
    const reply = await api.post('/m/vesko/userDemand/save', { content })
    expect(reply.status).toBe(status)
    if (status === 200) expect(reply.data).toEqual({ message: expect.any(String) })
    else expect(reply.message).toBe('请用5到1000个字对功能做个简单介绍吧')
  })
})
