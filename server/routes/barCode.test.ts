// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

describe('codes', () => {
  it('gives a goods its own code, which the scan finds it by and the search bar reads as the goods', async () => {
    const api = await signedIn()
    // The test creates no goods itself: it relies on id 1 being a goods the account already has
    // when signedIn returns.
    const { code } = await api.data<{ code: string }>(
      api.post('/m/vesko/barCode/queryBarAndQrCode', { type: 'GOODS', content: 1 }),
    )
    expect(code).toMatch(/^kq/)
    // The id goes in as the number 1 and comes back as the text '1', because splitCode reads it
    // out of the code.
    expect(await api.data(api.get('/m/vesko/barCode/splitCode', { code }))).toEqual({
      type: 'GOODS',
      content: '1',
    })
    // toEqual compares the whole reply, so a change to a seeded value or a further filled field in
    // this view fails here.
    expect(
      await api.data(api.post('/m/vesko/goods/queryGoodsByCode', { codeType: 'APP_CODE', code })),
    ).toEqual({
      id: 1,
      name: '纯牛奶',
      num: 6,
      unit: '盒',
      coverUrl: ['/img/default/goods_milk.png'],
      locationName: '冰箱',
      goodsBatchVos: [],
    })
  })

  it('gives a location its own code, which the search bar reads as the location', async () => {
    const api = await signedIn()
    const { code } = await api.data<{ code: string }>(
      api.post('/m/vesko/barCode/queryBarAndQrCode', { type: 'LOCATION', content: 5 }),
    )
    // A location code is "kw" and the id, here kw5, so splitCode does not take it for a goods and
    // goes on to its location pattern.
    expect(code).not.toMatch(/^kq/)
    expect(await api.data(api.get('/m/vesko/barCode/splitCode', { code }))).toEqual({
      type: 'LOCATION',
      content: '5',
    })
  })

  it('reads any other text as a product barcode, and finds the goods carrying it', async () => {
    const api = await signedIn()
    // Puts the barcode on goods 2, which already exists. splitCode does not need this, since it
    // judges the text alone; the search by BAR_CODE below does.
    await api.data(
      api.post('/m/vesko/goods/saveOrUpdate', { id: 2, name: '东北大米', goodsSource: '6901234567892' }),
    )
    expect(await api.data(api.get('/m/vesko/barCode/splitCode', { code: '6901234567892' }))).toEqual({
      type: 'GOODS_SOURCE',
      content: '6901234567892',
    })
    const found = (code: string) =>
      api.data(api.post('/m/vesko/goods/queryGoodsByCode', { codeType: 'BAR_CODE', code }))
    expect(await found('6901234567892')).toMatchObject({ id: 2 })
    // A barcode that no goods carries is an ordinary empty answer, null, and not a refusal.
    expect(await found('0000')).toBeNull()
  })

  it('proposes the product of a known barcode and nothing for an unknown one', async () => {
    const api = await signedIn()
    const lookUp = (barCode: string) => api.data(api.post('/m/vesko/barCode/queryBarInfo', { barCode }))
    // The product record itself holds no barCode; the handler adds it from the request, and it
    // must come back with the rest.
    expect(await lookUp('6907992100012')).toEqual({
      name: '纯牛奶',
      typeName: '乳制品',
      barCode: '6907992100012',
      coverUrl: ['/img/default/goods_milk.png'],
      illustrate: [
        { key: '规格', value: '250ml×12盒' },
        { key: '保质期', value: '6个月' },
      ],
      introduce: '全脂灭菌乳',
    })
    expect(await lookUp('0000000000000')).toBeNull()
    // Plain objects inherit a property named constructor. The handler asks Object.hasOwn first, so
    // the name counts as unknown; a bare index into the products would find the inherited
    // function.
    expect(await lookUp('constructor')).toBeNull()
    // An empty text falls below the minimum length of 1, so it is refused with its own message
    // instead of being looked up and answered with null.
    expect(await api.post('/m/vesko/barCode/queryBarInfo', { barCode: '' })).toMatchObject({
      message: '未识别到条码内容',
    })
  })

  it('finds no goods of another account by its code', async () => {
    const api = await signedIn()
    // The second account lives on the same server, so goods 1 does exist there and only its owner
    // keeps it from being found.
    const other = await api.other('13700000000')
    expect(
      await other.post('/m/vesko/goods/queryGoodsByCode', { codeType: 'APP_CODE', code: 'kq1' }),
    ).toMatchObject({
      status: 200,
      data: null,
    })
    // Asking for a code is refused where the search answered null: the handler looks for the goods
    // among the caller's own before it forms any code text.
    expect(
      await other.post('/m/vesko/barCode/queryBarAndQrCode', { type: 'GOODS', content: 1 }),
    ).toMatchObject({
      message: '物品不存在',
    })
  })

  describe('code pictures', () => {
    /** Width and height from the PNG header of a data address. */
    function pngSize(picture: string | undefined): { width: number; height: number } {
      expect(picture).toMatch(/^data:image\/png;base64,/)
      // A data address carries its base64 payload after the first comma.
      const png = Buffer.from(picture!.split(',')[1]!, 'base64')
      // The PNG signature starts with one non-text byte, followed by the letters PNG in bytes 1 to
      // 3.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
      // After the 8 signature bytes come the 4-byte length and 4-byte name of the IHDR chunk, so
      // width starts at byte 16 and height at byte 20, both big-endian.
      return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
    }

    it('draws the QR code about the asked size and a wide barcode of the code text', async () => {
      const api = await signedIn()
      const pictures = await api.data<{ qrBase64?: string; brBase64?: string }>(
        api.post('/m/vesko/barCode/generateCode', {
          generateQr: true,
          generateBr: true,
          qrSize: 460,
          content: 'kq12',
        }),
      )
      // square, and as wide as the size asks up to the rounding to whole pixels per module
      const qr = pngSize(pictures.qrBase64)
      expect(qr.height).toBe(qr.width)
      expect(qr.width).toBeGreaterThan(440)
      expect(qr.width).toBeLessThanOrEqual(460)
      const barcode = pngSize(pictures.brBase64)
      expect(barcode.width).toBeGreaterThan(barcode.height)
    })

    it('draws only what is asked for', async () => {
      const api = await signedIn()
      const pictures = await api.data<object>(
        api.post('/m/vesko/barCode/generateCode', { generateQr: true, content: '我的名片' }),
      )
      // The handler sets brBase64 to undefined when no barcode is asked for, and the key must be
      // gone from the reply. The Chinese content is fine here, because the barcode character check
      // runs only with generateBr.
      expect(Object.keys(pictures)).toEqual(['qrBase64'])
    })

    // The first three rows break the limits in the body rules: no text, 201 characters where 200
    // are allowed, and a size above 1000. The last passes those rules and is refused by the
    // handler, which checks the barcode characters only once a barcode is asked for.
    it.each([
      [{ generateQr: true, content: '' }, '二维码内容不能为空,且最多200个字'],
      [{ generateQr: true, content: 'x'.repeat(201) }, '二维码内容不能为空,且最多200个字'],
      [{ generateQr: true, qrSize: 5000, content: 'kq1' }, '二维码尺寸应在100到1000之间'],
      [{ generateBr: true, content: '条码' }, '条形码仅支持字母、数字和英文符号'],
    ])('refuses %j', async (body, message) => {
      const api = await signedIn()
      expect(await api.post('/m/vesko/barCode/generateCode', body)).toMatchObject({ status: 400, message })
    })
  })
})
