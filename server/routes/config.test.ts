// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testServer.ts'

/**
 * How a stored value has to be read: as it stands, or as JSON holding an object or an array.
 */
type Kind = 'text' | 'object' | 'list'

/**
 * Keys are matched letter for letter, donwloadApp included, so a changed spelling here or in the
 * stored data ends in a null record.
 */
const KEYS: [string, Kind][] = [
  ['platformAppVersion', 'object'],
  ['updateMessage', 'list'],
  ['donwloadApp', 'object'],
  ['appStoreAppId', 'text'],
  ['webUrl', 'text'],
  ['miniAppId', 'text'],
  ['miniAppType', 'text'],
  ['auditModeVersion', 'object'],
  ['scanLoginWeb', 'text'],
  ['qunQrCode', 'text'],
  ['updateLog', 'text'],
  ['allUrlAdd', 'list'],
  ['course', 'text'],
  ['urlAddParsingRules', 'object'],
]

/**
 * Text that parses to a bare value still counts as text: '123' gives a number, passes both checks
 * and reaches the last return. Arrays are tested first because typeof calls them objects too, and
 * null is excluded for the same reason.
 */
function kindOf(text: string): Kind {
  try {
    const value: unknown = JSON.parse(text)
    if (Array.isArray(value)) return 'list'
    if (typeof value === 'object' && value !== null) return 'object'
  } catch {
    // Not JSON: a plain text value.
  }
  return 'text'
}

describe('remote configuration', () => {
  // Sends no token, so each use also shows that the route works signed out. The record is checked
  // before its value is read, so an unknown key fails here and not later in JSON.parse.
  async function configValue(server: ReturnType<typeof testServer>, key: string): Promise<string> {
    const reply = await server.call('GET', '/m/vesko/config/getConfigByKey', { query: { key } })
    expect(reply).toMatchObject({ status: 200, data: { ckey: key } })
    return (reply.data as { cvalue: string }).cvalue
  }

  it('answers every key as text, structured values as JSON, without a login', async () => {
    const server = testServer()
    // The key is compared along with its kind so that a failure names the key at fault.
    for (const [key, kind] of KEYS) expect([key, kindOf(await configValue(server, key))]).toEqual([key, kind])
  })

  it('names version codes per install channel as whole numbers', async () => {
    const server = testServer()
    for (const key of ['platformAppVersion', 'auditModeVersion']) {
      const versions = JSON.parse(await configValue(server, key)) as Record<string, unknown>
      // Further channels may be present; these three must be.
      expect(Object.keys(versions)).toEqual(expect.arrayContaining(['web', 'android', 'ios']))
      for (const code of Object.values(versions)) expect(Number.isInteger(code)).toBe(true)
    }
  })

  it('gives every shop platform its members and parsing rules', async () => {
    const server = testServer()
    const platforms = JSON.parse(await configValue(server, 'allUrlAdd')) as Record<string, unknown>[]
    const rules = JSON.parse(await configValue(server, 'urlAddParsingRules')) as Record<string, unknown>
    // The expression is stored as text, and the RegExp constructor throws on a malformed one.
    expect(() => new RegExp(String(rules.match))).not.toThrow()
    // Without this an empty list would skip the loop and pass with nothing checked.
    expect(platforms.length).toBeGreaterThan(0)
    for (const platform of platforms) {
      // Sorting makes the order of members irrelevant, while toEqual still refuses a missing or an
      // additional one.
      expect(Object.keys(platform).sort()).toEqual(['cpUrl', 'dec', 'iconUrl', 'name', 'type', 'url'])
      // The rules object holds one record per platform under its type, next to the shared match.
      expect(rules[String(platform.type)]).toMatchObject({
        title: expect.any(String),
        titleArray: expect.any(Array),
        page: expect.any(Array),
      })
    }
  })

  it('answers no record for an unknown key and refuses a missing one', async () => {
    const server = testServer()
    const unknown = await server.call('GET', '/m/vesko/config/getConfigByKey', {
      query: { key: 'noSuchKey' },
    })
    // An unknown key is a normal answer with null data, whereas the missing key below breaks the
    // query rule and gives 400.
    expect(unknown).toEqual({ status: 200, message: '操作成功', data: null })
    const missing = await server.call('GET', '/m/vesko/config/getConfigByKey')
    expect(missing).toEqual({ status: 400, message: '参数key不能为空', data: null })
  })
})
