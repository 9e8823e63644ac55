/*
 * Serves a handful of fixed HTML shop pages and their pictures. The goods records are turned into
 * page bodies, wrapped in a shared HTML frame, and rendered once when the routes are registered,
 * so a request for a page only sends text that is already built. The picture names in the records
 * become image addresses, which the picture route resolves through the built-in default pictures.
 * Anything without a route or a picture ends in the app's not-found handler.
 */
import type { FastifyInstance } from 'fastify'
import { defaultPicture } from './pictures.ts'

/**
 * The demo shops of shop-link add: a few goods pages that the app's web view reads by the parsing
 * rules of the seeded configuration. They live on the stand-in's own address under "/demo-shop/",
 * since a browser may read no other site's pages. The mall has a start page to browse; the market
 * only goods pages, reached by a pasted link.
 */
interface DemoGoods {
  /**
   * Placed in the markup as written, like the price and the text, so a value has to be valid HTML
   * text already.
   */
  name: string
  price: string
  text: string
  /**
   * File names that must match SHOP_PICTURE, or the picture route answers 404. The first is also
   * the thumbnail on the mall's start page, so a mall goods needs at least one.
   */
  pictures: string[]
}

/**
 * The key is the goods id and the last part of its address: '2' is served at
 * /demo-shop/mall/item/2.
 */
const MALL: Record<string, DemoGoods> = {
  '1': {
    name: '不锈钢保温水壶 1.5L',
    price: '89.00',
    text: '双层真空,保温12小时',
    pictures: ['shop_kettle_1.png', 'shop_kettle_2.png', 'shop_kettle_3.png'],
  },
  '2': {
    name: '静音无线鼠标',
    price: '59.90',
    text: '2.4G无线,续航一年',
    pictures: ['shop_mouse_1.png', 'shop_mouse_2.png'],
  },
  '3': {
    name: '帆布双肩背包',
    price: '129.00',
    text: '防泼水,可放15寸电脑',
    pictures: ['shop_bag_1.png', 'shop_bag_2.png'],
  },
}

const MARKET: Record<string, DemoGoods> = {
  '1': { name: '散养土鸡蛋 30枚', price: '36.80', text: '当日新鲜', pictures: ['shop_eggs_1.png'] },
}

/**
 * Written into each page rather than linked, because the content policy sent with the pages allows
 * inline styles but no stylesheet files.
 */
const STYLE =
  'body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#fafafa}header{padding:12px 16px;background:#ff7a2f;color:#fff;font-weight:bold}' +
  'main{padding:16px}a{color:inherit;text-decoration:none}.goods{display:flex;gap:12px;margin-bottom:12px;padding:12px;background:#fff;border-radius:8px}' +
  '.goods img{width:72px;height:72px;border-radius:6px}.gallery img{width:48%;margin:0 1% 8px;border-radius:8px}.price{color:#e4393c;font-size:20px}'

function page(shop: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${STYLE}</style></head>
<body><header>${shop}</header><main>${body}</main></body>
</html>`
}

/**
 * `back` is finished HTML added after the text; the market passes an empty string because it has
 * no page to return to.
 */
function goodsPage(shop: string, goods: DemoGoods, back: string): string {
  const gallery = goods.pictures.map((picture) => `<img src="/demo-shop/img/${picture}" alt="">`).join('')
  return page(
    shop,
    `${goods.name} - ${shop}`,
    `<div class="gallery">${gallery}</div><h1>${goods.name}</h1><p class="price">¥${goods.price}</p><p>${goods.text}</p>${back}`,
  )
}

/**
 * The item links are relative, so they work only while this page's address ends in a slash: from
 * /demo-shop/mall/ the link "item/1" leads to /demo-shop/mall/item/1.
 */
function mallStart(): string {
  const rows = Object.entries(MALL)
    .map(
      ([id, goods]) =>
        `<a class="goods" href="item/${id}"><img src="/demo-shop/img/${goods.pictures[0]}" alt=""><span>${goods.name}<br><span class="price">¥${goods.price}</span></span></a>`,
    )
    .join('')
  return page('示例商城', '示例商城', `<h2>热卖商品</h2>${rows}`)
}

/**
 * Anchored at both ends with a single digit: "shop_kettle_1.png" passes, while
 * "shop_kettle_12.png", "goods_milk.png" and names holding a slash or dots before the extension do
 * not.
 */
const SHOP_PICTURE = /^shop_[a-z]+_\d\.png$/

export function serveDemoShops(app: FastifyInstance): void {
  // Takes the page text now and returns the handler that sends it, so a change to the goods
  // records after registration would not show.
  const html = (text: string) => (_request: unknown, reply: import('fastify').FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .send(text)
  app.get('/demo-shop/mall/', html(mallStart()))
  // Each goods gets its own literal route, so an unknown id matches none and needs no check here.
  for (const [id, goods] of Object.entries(MALL))
    app.get(
      `/demo-shop/mall/item/${id}`,
      html(goodsPage('示例商城', goods, '<p><a href="/demo-shop/mall/">返回首页</a></p>')),
    )
  for (const [id, goods] of Object.entries(MARKET))
    app.get(`/demo-shop/market/goods/${id}`, html(goodsPage('示例超市', goods, '')))
  app.get<{ Params: { name: string } }>('/demo-shop/img/:name', (request, reply) => {
    // The name is tested before the lookup, so the other default pictures are not reachable under
    // this address.
    const picture = SHOP_PICTURE.test(request.params.name) ? defaultPicture(request.params.name) : undefined
    if (!picture) return reply.callNotFound()
    return reply.type('image/png').header('x-content-type-options', 'nosniff').send(picture)
  })
}
