// @vitest-environment node
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { DATABASE_FILE } from './app.ts'
import { testServer } from './testServer.ts'

type Server = ReturnType<typeof testServer>

/**
 * Fetches one configuration entry through the API and parses it. The entry's cvalue is JSON text
 * inside the JSON reply, so it needs a second parse; T is a cast and nothing checks the shape.
 */
async function configValue<T>(server: Server, key: string): Promise<T> {
  const reply = await server.call('GET', '/m/vesko/config/getConfigByKey', { query: { key } })
  return JSON.parse((reply.data as { cvalue: string }).cvalue) as T
}

/**
 * Uses inject, so no port is opened, and sends no token: shop pages and pictures have to load
 * without a login.
 */
async function get(server: Server, url: string) {
  return server.app.inject({ method: 'GET', url })
}

type Platform = { type: string; url: string; cpUrl: string }
type Rules = Record<string, { page: string[] }>

describe('the demo shops', () => {
  it('serve the goods pages that the configured platforms and rules name, with their pictures', async () => {
    const server = testServer()
    const platforms = await configValue<Platform[]>(server, 'allUrlAdd')
    const rules = await configValue<Rules>(server, 'urlAddParsingRules')
    const start = await get(server, platforms.find((platform) => platform.type === 'DEMO_MALL')!.url)
    expect(start.headers['content-security-policy']).toContain("default-src 'none'")
    // The start page writes its links relative ("item/1"). Its address ends in a slash, so a
    // browser would resolve them below /demo-shop/mall/, which is done by hand here.
    const links = [...start.body.matchAll(/href="(item\/\d+)"/g)].map(([, link]) => `/demo-shop/mall/${link}`)
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // link.
    expect(links).toHaveLength(3)
    for (const link of links) {
      expect(link.startsWith(platforms[0]!.cpUrl)).toBe(true)
      expect(rules.DEMO_MALL!.page.some((fragment) => link.includes(fragment))).toBe(true)
      const goods = await get(server, link)
      expect(goods.body).toMatch(/<h1>[^<]+<\/h1>/)
      for (const [, picture] of goods.body.matchAll(/<img src="([^"]+)"/g)) {
        const image = await get(server, picture!)
        expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/png'])
      }
    }
    // The market has no start page, so the goods id is appended to the second platform's cpUrl.
    // This relies on the order of the configured platforms.
    const market = await get(server, `${platforms[1]!.cpUrl}1`)
    expect(market.body).toContain('<title>散养土鸡蛋 30枚 - 示例超市</title>')
    // Three kinds of miss: a goods id without a route, a picture name that does not start with
    // "shop_", and an encoded slash that decodes to "../x.png" and fails the name pattern.
    for (const missing of [
      '/demo-shop/mall/item/99',
      '/demo-shop/img/goods_milk.png',
      '/demo-shop/img/..%2Fx.png',
    ])
      expect((await get(server, missing)).statusCode).toBe(404)
  })

  it('replace the example hosts in a data file seeded before they existed', async () => {
    const server = testServer()
    server.stored((store) => {
      const configs = store.table('configs')
      const old = [{ type: 'DEMO_MALL', url: 'https://mall.example.com', cpUrl: 'mall.example.com/item' }]
      configs.update(configs.first({ ckey: 'allUrlAdd' })!.id, { cvalue: JSON.stringify(old) })
      configs.update(configs.first({ ckey: 'course' })!.id, {
        cvalue: 'https://kiptory.example.com/docs/url-add',
      })
    })
    // Opens the file through a second connection and marks it as version 2, so the restart meets
    // it as older data and has to replace the hosts.
    const db = new Database(join(server.dataDir, DATABASE_FILE))
    db.pragma('user_version = 2')
    db.close()
    await server.restart()
    const platforms = await configValue<Platform[]>(server, 'allUrlAdd')
    expect(platforms.map((platform) => platform.url)).toContain('/demo-shop/mall/')
    const course = await server.call('GET', '/m/vesko/config/getConfigByKey', { query: { key: 'course' } })
    expect(course.data).toMatchObject({ cvalue: '/docs/about/url-add' })
  })
})
