/*
 * Serves a small set of fixed Chinese texts as plain HTML pages under /docs/about/. The last part
 * of the address is the key into the table of documents; the matching title and paragraphs are put
 * into an HTML frame on each request, and an unknown key goes to the app's not-found handler.
 */
import type { FastifyInstance } from 'fastify'

/**
 * The documents site when the app is run against the stand-in: the agreements that the login,
 * about and deletion pages open in the in-app web page. A deployment names its own site instead.
 */
const DOCUMENTS: Record<string, { title: string; paragraphs: string[] }> = {
  user: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用 Kiptory。Kiptory 帮助家庭记录物品的存放位置、数量、价格与保质期。',
      '您应当妥善保管账号与登录设备,通过您的账号进行的操作视为您本人的操作。',
      '您录入的物品信息归您所有,我们仅为提供服务而保存和处理这些信息。',
      '请勿利用本服务存储或传播违法违规内容。',
    ],
  },
  'user-privacy': {
    title: '用户隐私协议',
    paragraphs: [
      '我们收集的信息:手机号(用于登录)、昵称与头像、您录入的物品与提醒设置。',
      '我们使用这些信息提供物品管理、到期提醒、家庭共享与数据导出等功能,不会出售您的个人信息。',
      '您可以在「我的」中修改个人信息、解绑手机号或微信,也可以申请注销账号。',
    ],
  },
  'url-add': {
    title: '电商录入使用教程',
    paragraphs: [
      '1. 在「录入物品」中选择「电商录入」,再选择商品所在的平台。',
      '2. 在商城的商品详情页复制商品链接,粘贴到输入框后点击「从链接录入」;打开「自动读取剪切板」后,回到本页时会自动粘贴。',
      '3. 也可以点击「进入商场选择」,在商城中找到商品后点击底部的「录入物品」。',
      '4. 在「物品录入」中确认名称和描述,选择最多4张图片作为封面,点击「下一步」完善并保存物品。',
      '浏览器中使用时,只能读取应用自带的示例商城页面;其他网站的页面请在手机应用中录入。',
    ],
  },
  privacy: {
    title: '注销协议',
    paragraphs: [
      '注销申请提交后,客服将在核实账号状态后办理。',
      '账号注销后,账号下的物品、位置、分类、提醒与家庭关系将被删除且无法恢复。',
      '注销前请先导出需要保留的数据,并解除与其他产品的授权或绑定关系。',
    ],
  },
}

/**
 * The title serves both the browser tab and the heading. Title and paragraphs enter the markup
 * unescaped, so the texts in DOCUMENTS must be valid HTML text.
 */
function page({ title, paragraphs }: { title: string; paragraphs: string[] }): string {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:20px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>
${body}
</body>
</html>`
}

export function serveDocuments(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/docs/about/:name', (request, reply) => {
    // Looks at the table's own keys only: a plain index with a name such as "constructor" would
    // find a member inherited from Object.prototype and pass the check below.
    const document = Object.hasOwn(DOCUMENTS, request.params.name)
      ? DOCUMENTS[request.params.name]
      : undefined
    if (!document) return reply.callNotFound()
    // The page consists of text and one inline style block, so the policy allows inline styles and
    // nothing else; adding a script or picture to a document means widening it.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .send(page(document))
  })
}
