// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

/**
 * `queryGoodsParam` is optional, so the test that follows the link has to assert that it is there.
 */
interface Group {
  name: string
  goodsNum: number
  goodsSimpleVos: { name: string }[]
  queryGoodsParam?: { fieldKey: string; fieldValue: string; fieldType: string; navbarName: string }
}

const PAGE = { pageNum: 1, pageSize: 6, isAsc: 'desc' }

describe('the dashboard groups', () => {
  it('groups by top-level location, counting the goods anywhere below each', async () => {
    const api = await signedIn()
    const page = await api.data<{ list: Group[]; total: number }>(
      api.post(
        '/m/vesko/home/pageByHomeCustom',
        { customType: 'GOODS_LOCATION_NEW' },
        { ...PAGE, orderByColumn: 'sort,id' },
      ),
    )
    // `total` counts groups, not goods; a page of 6 has room for all four.
    expect(page.total).toBe(4)
    expect(page.list.find((group) => group.name === '厨房')).toMatchObject({
      goodsNum: 2,
      goodsSimpleVos: [{ name: '东北大米' }, { name: '纯牛奶' }],
    })
  })

  // Feeds the link a group carries back into the goods list, so the condition a group counts by
  // and the filter it links to cannot drift apart unnoticed.
  it.each(['GOODS_TAG', 'GOODS_STATUS', 'GOODS_BRAND', 'GOODS_SEASON'])(
    'links each %s group to a goods list of the same goods',
    async (customType) => {
      const api = await signedIn()
      // Gives one goods a season, so that the GOODS_SEASON case has a group with something in it.
      await api.data(
        api.post('/m/vesko/goods/saveOrUpdate', { id: 6, name: '示例小说', goodsSeason: '四季' }),
      )
      const groups = await api.data<{ list: Group[] }>(
        api.post(
          '/m/vesko/home/pageByHomeCustom',
          { customType },
          { ...PAGE, pageSize: 10, orderByColumn: 'id' },
        ),
      )
      // An empty group would prove nothing, as two empty lists compare equal.
      const group = groups.list.find((entry) => entry.goodsNum > 0)!
      const { fieldKey, fieldValue, fieldType } = group.queryGoodsParam!
      // The link holds a single value; where the filter takes a list it has to be wrapped, so '5'
      // becomes ['5'].
      const filter = { [fieldKey]: fieldType === 'Array' ? [fieldValue] : fieldValue }
      const listed = await api.data<{ list: { name: string }[] }>(
        api.post('/m/vesko/goods/page', filter, { pageNum: 1, pageSize: 20 }),
      )
      // This comparison needs a group of at most four goods, since a group shows no more than that
      // while the list gives up to 20.
      expect(listed.list.map((row) => row.name)).toEqual(group.goodsSimpleVos.map((goods) => goods.name))
      expect(listed.list).toHaveLength(group.goodsNum)
    },
  )

  it('refuses a grouping it does not know', async () => {
    const api = await signedIn()
    // The unknown kind already fails the body check, hence status 400 and the message given there.
    expect(
      await api.post('/m/vesko/home/pageByHomeCustom', { customType: 'GOODS_COLOR' }, PAGE),
    ).toMatchObject({
      status: 400,
      message: '首页分组不正确',
    })
  })
})
