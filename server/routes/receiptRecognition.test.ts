// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultPicture } from '../pictures.ts'
import { signedIn } from '../testAccount.ts'

/**
 * Uploads files to the goods recognition route and checks its fixed answers: the goods for a
 * receipt or an order picture, and a 400 with a message for a bad file, a missing file or an
 * unknown kind.
 */
const PNG = new Blob([new Uint8Array(defaultPicture('default_shop.png')!)], { type: 'image/png' })

async function recognise(file: Blob | undefined, imgType: string) {
  const api = await signedIn()
  const form = new FormData()
  // Every file goes out under the name receipt.png, so the HTML case is refused in spite of its
  // picture name.
  if (file) form.append('file', file, 'receipt.png')
  return api.server.call('POST', '/m/vesko/ai/recognizeGoods', {
    token: api.token,
    body: form,
    query: { imgType },
  })
}

describe('receipt and order recognition', () => {
  it.each([
    ['RECEIPT', ['纯牛奶', '东北大米', '苹果']],
    ['ORDER', ['去屑洗发水', '五号电池']],
  ])('reads the goods of a %s picture', async (imgType, names) => {
    const reply = await recognise(PNG, imgType)
    const goodsList = (reply.data as { goodsList: { name: string; num: number; price: number }[] }).goodsList
    expect(goodsList.map((goods) => goods.name)).toEqual(names)
    // Pins only the types of the first goods' amount and price, so the fixed figures can change
    // without breaking the test.
    expect(goodsList[0]).toMatchObject({ num: expect.any(Number), price: expect.any(Number) })
  })

  it.each([
    ['a file that is no picture', new Blob(['<html>']), 'RECEIPT', '仅支持上传图片(png、jpg、gif、webp)'],
    ['a form without a file', undefined, 'RECEIPT', '请选择要上传的文件'],
    ['an unknown kind', PNG, 'INVOICE', '识别类型不正确'],
  ])('refuses %s', async (_case, file, imgType, message) => {
    expect(await recognise(file, imgType)).toMatchObject({ status: 400, message, data: null })
  })
})
