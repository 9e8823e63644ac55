// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

describe('the households', () => {
  it('do not point a signed-in account that shares none at the member switch', async () => {
    const api = await signedIn()
    expect(await api.data(api.get('/m/vesko/family/checkAccountAddFamily'))).toBe(false)
    expect(await api.server.call('GET', '/m/vesko/family/checkAccountAddFamily', {})).toMatchObject({
      status: 401,
    })
  })
})
