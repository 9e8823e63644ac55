/** The remote configuration of shop-link add, which the seed writes and a migration brings up to date. */

const SHOP_ICON = '/img/default/default_shop.png'

/**
 * Shop-link add: the platforms and how their pages are read. The demo shops live on the stand-in's
 * own address (a browser may read no other site's pages), so their addresses are paths; the third
 * platform stands for every real shop, whose pages the browser build cannot read.
 */
export const SHOP_LINK_CONFIG: Record<string, unknown> = {
  allUrlAdd: [
    {
      type: 'DEMO_MALL',
      name: '示例商城',
      iconUrl: SHOP_ICON,
      dec: '逛商城或粘贴商品链接录入',
      url: '/demo-shop/mall/',
      cpUrl: '/demo-shop/mall/item/',
    },
    {
      type: 'DEMO_MARKET',
      name: '示例超市',
      iconUrl: SHOP_ICON,
      dec: '粘贴商品链接即可录入',
      url: '',
      cpUrl: '/demo-shop/market/goods/',
    },
    {
      type: 'OVERSEAS_SHOP',
      name: '海外网店',
      iconUrl: SHOP_ICON,
      dec: '其他网站的店铺',
      url: 'https://shop.example.com/',
      cpUrl: 'shop.example.com/item',
    },
  ],
  course: '/docs/about/url-add',
  urlAddParsingRules: {
    // Keeps the shop page from leaving the web for another app.
    match: '^(?!https?://)',
    DEMO_MALL: {
      title: "document.querySelector('h1')?.innerText",
      titleArray: [],
      page: ['/item/'],
    },
    DEMO_MARKET: { title: 'document.title.split(" - ")[0]', titleArray: [], page: [] },
    OVERSEAS_SHOP: { title: 'document.title', titleArray: [], page: ['/item'] },
  },
}

/** A configuration value as it is stored: text as it is, anything else as JSON text. */
export function configText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}
