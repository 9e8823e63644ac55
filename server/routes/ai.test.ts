// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultPicture } from '../pictures.ts'
import { signedIn } from '../testAccount.ts'

/**
 * The bytes of a real picture, because the route checks the content before it suggests anything.
 */
const PNG = defaultPicture('default_shop.png')!

/** The picture padded at its end to the given size: the recognition reads the size only. */
function photoOfSize(bytes: number): Blob {
  const padded = new Uint8Array(bytes)
  // The picture stays at the front, where its type is recognised, and zeros fill the rest. `bytes`
  // must be at least the picture's length, or `set` throws a RangeError.
  padded.set(PNG)
  return new Blob([padded], { type: 'image/png' })
}

async function recognise(api: Awaited<ReturnType<typeof signedIn>>, file: Blob) {
  const form = new FormData()
  form.append('file', file, 'photo.png')
  return api.server.call('POST', '/m/vesko/ai/autoFillGoodsForm', { token: api.token, body: form })
}

describe('recognising goods in a photo', () => {
  it('suggests as many goods as the size picks, with the goods type as text when the account has it', async () => {
    const api = await signedIn()
    // The next multiple of 3 above the picture's length. For 100 bytes it is 100 + 3 - 1 = 102,
    // which gives 1 + 0 = 1 suggestion; 104 bytes leave a remainder of 2 and give 3.
    const base = PNG.length + 3 - (PNG.length % 3)
    const one = await api.data<{ goodsInfoVos: Record<string, unknown>[] }>(recognise(api, photoOfSize(base)))
    const three = await api.data<{ goodsInfoVos: Record<string, unknown>[] }>(
      recognise(api, photoOfSize(base + 2)),
    )
    expect(one.goodsInfoVos).toHaveLength(1)
    expect(three.goodsInfoVos.map((goods) => goods.name)).toEqual(['纯牛奶', '苹果', '洗衣液'])
    // the demo account has a type "牛奶" but none called "水果"
    const [milk, apple] = three.goodsInfoVos
    expect(milk).toMatchObject({ num: 6, unit: '盒', price: 350, goodsType: expect.stringMatching(/^\d+$/) })
    // The member has to be absent altogether, not present without a value.
    expect(apple).not.toHaveProperty('goodsType')
    expect(milk!.expireTime).toEqual(expect.any(Number))
  })

  it('refuses a file that is no picture', async () => {
    const api = await signedIn()
    // The declared type says PNG but the content is text, so the refusal shows that the bytes
    // decide.
    expect(await recognise(api, new Blob(['<html>'], { type: 'image/png' }))).toMatchObject({
      status: 400,
      message: '仅支持上传图片(png、jpg、gif、webp)',
    })
  })
})
