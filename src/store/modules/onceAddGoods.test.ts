/*
 * Runs the goods editor store against mocked request functions and checks what ends up in its
 * state and which requests it made. Each case starts from a new Pinia and a store that was just
 * reset, so the request bookkeeping starts anew too. Replies come either at once, wrapped by
 * `envelope`, or through `later`, which holds them back so that a case can reset, refill or switch
 * the type while a request is still open. The last case builds its own Pinia, because it needs the
 * write check installed before the store is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { recentUsedGoodsInfoVo, type RecentUsedGoodsInfo } from '@/api/goodsApi'
import { detail as goodsTypeDetail } from '@/api/goodsTypeApi'
import { detail as locationDetail } from '@/api/locationApi'
import { getSelectedField } from '@/api/selectedFieldApi'
import type { FieldDefinition, GoodsDetail, ReplyEnvelope } from '@/api/types'
import { writeCheck } from '../writeCheck'
import { useOnceAddGoodsStore, type EnabledFieldSet } from './onceAddGoods'

// Vitest hoists these mocks above the imports, so the store is loaded with the mocked functions. A
// case that sets no reply gets undefined, which `replyOf` passes on just as it does for a failed
// request.
vi.mock('@/api/goodsApi', () => ({ recentUsedGoodsInfoVo: vi.fn() }))
vi.mock('@/api/goodsTypeApi', () => ({ detail: vi.fn() }))
vi.mock('@/api/locationApi', () => ({ detail: vi.fn() }))
vi.mock('@/api/selectedFieldApi', () => ({ getSelectedField: vi.fn() }))

function envelope<T>(data: T): ReplyEnvelope<T> {
  return { status: 200, message: '', data }
}

/** A reply that the test hands over when it chooses. */
function later<T>() {
  // The promise constructor runs its callback at once, so `resolve` is assigned before `later`
  // returns; the `!` tells the compiler so.
  let resolve!: (data: T) => void
  const reply = new Promise<ReplyEnvelope<T>>((done) => (resolve = (data) => done(envelope(data))))
  return { reply, resolve }
}

/**
 * All three levels are above 0, so the deepest one, 3, is the type a preset takes from here.
 */
const recent: RecentUsedGoodsInfo = { locationId: 4, oneTypeId: 1, twoTypeId: 2, threeTypeId: 3, unit: '盒' }
const fridge = { id: 4, name: '冰箱', parentId: 0 }
const dairy = { id: 3, name: '乳品', parentId: 2 }
const origin: FieldDefinition = { id: 30, name: '产地', fieldType: 'TEXT', fieldSource: 'CUSTOM' }
const dairyFields: FieldDefinition[] = [
  { id: 1, name: '物品标签', fieldType: 'SELECT', fieldSource: 'SYSTEM', fieldKey: 'goods_tag' },
  origin,
  { id: 3, name: '过期时间', fieldType: 'DATE', fieldSource: 'SYSTEM', fieldKey: 'expire_time' },
]
/**
 * What the store makes of `dairyFields`: a SYSTEM field is reduced to its key, in reply order,
 * while a CUSTOM field is kept as its whole definition.
 */
const dairySet: EnabledFieldSet = { system: ['goods_tag', 'expire_time'], custom: [origin] }
const toolFields: FieldDefinition[] = [
  { id: 7, name: '保修到期时间', fieldType: 'DATE', fieldSource: 'SYSTEM', fieldKey: 'warranty_time' },
]
const toolSet: EnabledFieldSet = { system: ['warranty_time'], custom: [] }
const umbrella: GoodsDetail = { id: 9, name: '伞', locationId: 8, locationName: '玄关', goodsType: 20 }

/**
 * The state right after `init`. `toEqual` ignores keys that are undefined, so it lists only the
 * members that hold a value.
 */
const resetState = {
  goodsDto: { locationId: 0, tag: [], addGoodsWay: 'PHOTO', extField: [], goodsVolumeUnit: 'ML' },
  extParam: { tagList: [], shelfLifeUnit: '月', freshShelfLifeUnit: '月', useShelfLifeUnit: '月' },
  field: { data: { system: [], custom: [] } },
  tmpAdd: {},
  urlAddDto: {},
}

let model: ReturnType<typeof useOnceAddGoodsStore>

beforeEach(() => {
  // Drops the replies and call counts of the previous case; the cases below compare exact numbers
  // of calls.
  vi.resetAllMocks()
  setActivePinia(createPinia())
  model = useOnceAddGoodsStore()
  model.init()
})

describe('working copy', () => {
  it('resets every part to fresh defaults that share no list with an earlier copy', () => {
    // editors that change a list in place must not reach the defaults of the next copy
    model.goodsDto.tag!.push(5)
    model.goodsDto.extField!.push({ field: 30, fieldValue: '内蒙' })
    model.extParam.tagList!.push({ id: 5, name: '早餐' })
    model.updateDto({ key: 'name', value: '牛奶' })
    model.updateExtParam({ key: 'shelfLifeUnit', value: '年' })
    model.updateTmpAddParam({ value: { name: '牛奶' } })
    model.updateUrlAddDto({ key: 'url', value: 'https://shop.example/1' })
    // The store keeps the very object it is given here, so it gets a clone and the shared
    // `dairySet` stays out of its state.
    model.updateCustomField({ key: 'data', value: structuredClone(dairySet) })
    model.init()
    expect(model.$state).toEqual(resetState)
  })

  it('stores a cleared value as the empty text, which a save sends, while an untouched key is not sent', () => {
    // Of the two members cleared below, only the price belongs to an enabled field. `open_time` is
    // enabled as well but never written, so nothing is expected for it.
    model.updateCustomField({ key: 'data', value: { system: ['goods_price', 'open_time'], custom: [] } })
    // A missing value and null take the same path: `change.value ?? ''` turns both into the empty
    // text.
    model.updateDto({ key: 'price' })
    model.updateDto({ key: 'goodsGrade', value: null })
    model.updateExtParam({ key: 'brandName' })
    expect(model.goodsDto).toMatchObject({ price: '', goodsGrade: '' })
    expect(model.extParam.brandName).toBe('')
    expect(model.filterDtoByField()).toEqual({ locationId: 0, addGoodsWay: 'PHOTO', extField: [], price: '' })
    // stripping leaves the working copy whole
    expect(model.goodsDto).toMatchObject({ tag: [], goodsGrade: '', goodsVolumeUnit: 'ML' })
  })

  it('changes a hand-over by key, or replaces it whole by a copy of the value', () => {
    const scanned = {
      name: '牛奶',
      coverUrl: ['a.png'],
      addGoodsWay: 'SCAN_ADD' as const,
      goodsSource: '690',
    }
    model.updateTmpAddParam({ value: scanned })
    // Changes the caller's list after the hand-over; the stored draft must still hold only
    // "a.png", because the whole record was copied.
    scanned.coverUrl.push('b.png')
    model.updateTmpAddParam({ key: 'introduce', value: '早餐' })
    expect(model.tmpAdd).toEqual({ ...scanned, coverUrl: ['a.png'], introduce: '早餐' })
    // Without a key nothing is merged: the cover, the source and the introduction from before must
    // all be gone.
    model.updateTmpAddParam({ value: { name: '大米' } })
    expect(model.tmpAdd).toEqual({ name: '大米' })

    model.updateUrlAddDto({ value: { type: 'shop', name: '商城', cpUrl: 'shop://' } })
    model.updateUrlAddDto({ key: 'url', value: 'https://shop.example/1' })
    expect(model.urlAddDto).toEqual({
      type: 'shop',
      name: '商城',
      cpUrl: 'shop://',
      url: 'https://shop.example/1',
    })
  })

  it('replaces the working copy and its labels whole when filled from a detail', () => {
    // Leftovers of the former copy. A refill that merged instead of replacing would keep both, and
    // the exact comparisons below would fail.
    model.updateDto({ key: 'buyUrl', value: 'https://shop.example/1' })
    model.updateExtParam({ key: 'authorName', value: '作者甲' })
    model.detailToDto({ detail: umbrella })
    expect(model.goodsDto).toEqual({
      id: 9,
      name: '伞',
      locationId: 8,
      goodsType: 20,
      tag: [],
      brand: [],
      goodsVolumeUnit: 'ML',
      extField: [],
    })
    // The location name of the detail belongs to the labels, not to the record, which is why it is
    // missing above and expected here.
    expect(model.extParam).toEqual({
      tagList: [],
      brandName: '',
      locationName: '玄关',
      shelfLifeUnit: '月',
      freshShelfLifeUnit: '月',
      useShelfLifeUnit: '月',
    })
  })
})

describe('presets', () => {
  // Each row gives the argument, the goods used last, the reply to the location request and the
  // expected id. A given 0 counts as not given, so the third row still asks for the goods used
  // last, finds 0 there too and stops.
  it.each<
    [string, { locationId?: number | string }, RecentUsedGoodsInfo | null, typeof fridge | null, number]
  >([
    ['the given location, given as text', { locationId: '4' }, null, fridge, 4],
    ['the location used last', {}, recent, fridge, 4],
    ['no location when the one used last is 0', { locationId: 0 }, { ...recent, locationId: 0 }, fridge, 0],
    ['no location without goods used last', {}, null, fridge, 0],
    ['no location when it is gone', { locationId: 4 }, recent, null, 0],
  ])('location: %s', async (_, given, lastUsed, location, expected) => {
    vi.mocked(recentUsedGoodsInfoVo).mockResolvedValue(envelope(lastUsed))
    vi.mocked(locationDetail).mockResolvedValue(envelope(location))
    await model.initLocation(given)
    expect(model.goodsDto.locationId).toBe(expected)
    // Where no location is preset, the label stays unset as `init` left it; it does not become the
    // empty text.
    expect(model.extParam.locationName).toBe(expected ? '冰箱' : undefined)
    expect(recentUsedGoodsInfoVo).toHaveBeenCalledTimes(given.locationId ? 0 : 1)
    const asked = given.locationId || lastUsed?.locationId
    // Both sources lead to id 4, and the text "4" must reach the request as a number. Without an
    // id there is no request at all.
    expect(vi.mocked(locationDetail).mock.calls).toEqual(asked ? [[{ id: 4 }]] : [])
  })

  // The levels are tried from third to first and 0 counts as none, so 5, 0, 0 gives type 5.
  it.each<[string, { goodsType?: number | string }, Partial<RecentUsedGoodsInfo> | null, number]>([
    ['the given type, given as text', { goodsType: '3' }, null, 3],
    ['the deepest level used last', {}, recent, 3],
    ['the first level when the deeper ones are 0', {}, { oneTypeId: 5, twoTypeId: 0, threeTypeId: 0 }, 5],
    ['no type when every level is 0', {}, { oneTypeId: 0, twoTypeId: 0, threeTypeId: 0 }, 0],
    ['no type without goods used last', {}, null, 0],
  ])('goods type and its fields: %s', async (_, given, lastUsed, expected) => {
    vi.mocked(recentUsedGoodsInfoVo).mockResolvedValue(envelope(lastUsed as RecentUsedGoodsInfo))
    vi.mocked(goodsTypeDetail).mockImplementation(async ({ id }) => envelope({ ...dairy, id: Number(id) }))
    vi.mocked(getSelectedField).mockResolvedValue(envelope(dairyFields))
    await model.initGoodsType(given)
    // `initGoodsType` starts the field load without waiting for it, so its own promise may settle
    // too early. This wait covers that load; without a type there is none and the answer is true
    // at once.
    expect(await model.fieldSetReady()).toBe(true)
    expect(recentUsedGoodsInfoVo).toHaveBeenCalledTimes(given.goodsType ? 0 : 1)
    if (expected) {
      expect(model.goodsDto.goodsType).toBe(expected)
      expect(model.extParam.goodsTypeName).toBe('乳品')
      expect(getSelectedField).toHaveBeenCalledWith({ typeId: expected })
      expect(model.field.data).toEqual(dairySet)
    } else {
      expect(goodsTypeDetail).not.toHaveBeenCalled()
      expect(model.$state).toEqual(resetState)
    }
  })

  // A reply without a unit writes the empty text, whereas no reply data at all leaves the unit
  // untouched.
  it.each<[string, RecentUsedGoodsInfo | null, string | undefined]>([
    ['the unit used last', recent, '盒'],
    ['the empty text when the goods used last had none', { ...recent, unit: undefined as never }, ''],
    ['nothing without goods used last', null, undefined],
  ])('unit: %s', async (_, lastUsed, unit) => {
    vi.mocked(recentUsedGoodsInfoVo).mockResolvedValue(envelope(lastUsed))
    await model.initGoodsGeneralField()
    expect(model.goodsDto.unit).toBe(unit)
  })

  it.each<
    [
      string,
      { goodsType?: number | string; goodsId?: number },
      FieldDefinition[] | null,
      object | null,
      EnabledFieldSet,
    ]
  >([
    [
      'of a goods being edited',
      { goodsType: 12, goodsId: 7 },
      dairyFields,
      { typeId: 12, goodsId: 7 },
      dairySet,
    ],
    [
      'of a type alone, from a reply without a list',
      { goodsType: 12 },
      null,
      { typeId: 12 },
      resetState.field.data,
    ],
    ['of no type: nothing is asked', { goodsType: '' }, dairyFields, null, toolSet],
  ])('field set %s', async (_, query, fields, asked, expected) => {
    // Starts from a set that is not empty, so that a reply without a list visibly empties it and a
    // query without a type visibly leaves it alone.
    model.updateCustomField({ key: 'data', value: toolSet })
    vi.mocked(getSelectedField).mockResolvedValue(envelope(fields as FieldDefinition[]))
    await model.queryFieldByType(query)
    expect(vi.mocked(getSelectedField).mock.calls).toEqual(asked ? [[asked]] : [])
    expect(model.field.data).toEqual(expected)
  })
})

describe('late replies', () => {
  it.each<[string, () => void, object]>([
    ['a reset', () => model.init(), resetState.goodsDto],
    [
      'a refill from another goods',
      () => model.detailToDto({ detail: umbrella }),
      { locationId: 8, goodsType: 20 },
    ],
  ])('presets answered after %s are dropped', async (_, renew, expected) => {
    const lastUsed = later<RecentUsedGoodsInfo>()
    const location = later<typeof fridge>()
    vi.mocked(recentUsedGoodsInfoVo).mockReturnValue(lastUsed.reply)
    vi.mocked(locationDetail).mockReturnValue(location.reply)
    vi.mocked(goodsTypeDetail).mockResolvedValue(envelope(dairy))
    // Each action runs up to its first await as the array is built, so all the requests are out
    // before `renew` is called.
    const presets = [
      model.initLocation({ locationId: 4 }),
      model.initGoodsType(),
      model.initGoodsGeneralField(),
    ]
    renew()
    lastUsed.resolve(recent)
    location.resolve(fridge)
    // Dropped work returns quietly instead of rejecting, so these promises still settle.
    await Promise.all(presets)
    expect(model.goodsDto).toMatchObject(expected)
    expect(model.goodsDto.unit).toBeUndefined()
    // The label depends on the row, unset after the reset and "玄关" after the refill, so only the
    // late name is ruled out.
    expect(model.extParam.locationName).not.toBe('冰箱')
    // The type preset was still waiting for the goods used last, and must stop there without
    // asking for type 3.
    expect(goodsTypeDetail).not.toHaveBeenCalled()
  })

  it('a goods type preset answered after the user chose a type is dropped', async () => {
    const type = later<typeof dairy>()
    vi.mocked(goodsTypeDetail).mockReturnValue(type.reply)
    vi.mocked(getSelectedField).mockResolvedValue(envelope(toolFields))
    const preset = model.initGoodsType({ goodsType: 3 })
    model.updateDto({ key: 'goodsType', value: 40 })
    model.updateExtParam({ key: 'goodsTypeName', value: '工具' })
    // This query is what makes the preset outdated, by taking a newer ticket; the two updates
    // above do not touch the bookkeeping.
    await model.queryFieldByType({ goodsType: 40 })
    type.resolve(dairy)
    await preset
    // A preset that wrongly went on would start its field load without waiting for it; this gives
    // such a load time to show up in the call count.
    await flushPromises()
    expect(model.goodsDto.goodsType).toBe(40)
    expect(model.extParam.goodsTypeName).toBe('工具')
    expect(model.field.data).toEqual(toolSet)
    expect(getSelectedField).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => Promise<void> | void, EnabledFieldSet]>([
    ['a switch to another type', () => model.queryFieldByType({ goodsType: 40 }), toolSet],
    ['a reset', () => model.init(), resetState.field.data],
  ])('a field set answered after %s is dropped', async (_, change, expected) => {
    const first = later<FieldDefinition[]>()
    // Only the first request is held back; a later one is answered at once, so the second type's
    // fields are in place before the first reply arrives.
    vi.mocked(getSelectedField).mockReturnValueOnce(first.reply).mockResolvedValue(envelope(toolFields))
    const load = model.queryFieldByType({ goodsType: 3 })
    await change()
    first.resolve(dairyFields)
    await load
    expect(model.field.data).toEqual(expected)
  })
})

describe('waiting for the field set', () => {
  it('settles only once the field set of the type chosen last is in place', async () => {
    const lastUsed = later<RecentUsedGoodsInfo>()
    const firstFields = later<FieldDefinition[]>()
    const laterFields = later<FieldDefinition[]>()
    vi.mocked(recentUsedGoodsInfoVo).mockReturnValue(lastUsed.reply)
    vi.mocked(goodsTypeDetail).mockResolvedValue(envelope(dairy))
    vi.mocked(getSelectedField).mockReturnValueOnce(firstFields.reply).mockReturnValueOnce(laterFields.reply)
    let ready: boolean | undefined
    void model.initGoodsType()
    // `ready` stays undefined until the promise settles. The preset has already marked work as
    // pending, so this call joins the waiting list.
    void model.fieldSetReady().then((loaded) => (ready = loaded))

    lastUsed.resolve(recent)
    await flushPromises()
    expect(getSelectedField).toHaveBeenCalledWith({ typeId: 3 })
    void model.queryFieldByType({ goodsType: 40 })
    // The first load ends after type 40 took over. Replaced work must not release the waiting
    // save, or it would strip by the wrong fields.
    firstFields.resolve(dairyFields)
    await flushPromises()
    expect(ready).toBeUndefined()

    laterFields.resolve(toolFields)
    await flushPromises()
    expect(ready).toBe(true)
    expect(model.field.data).toEqual(toolSet)
  })

  // The second reply never settles, so only the reset can release the waiting save there.
  it.each<[string, () => Promise<ReplyEnvelope<FieldDefinition[]>>, () => void]>([
    ['its load failed', () => Promise.reject(new Error('网络已断开链接')), () => {}],
    ['the copy was reset while it was loading', () => new Promise(() => {}), () => model.init()],
  ])('tells a waiting save that the field set is not in place when %s', async (_, reply, interfere) => {
    vi.mocked(getSelectedField).mockImplementation(reply)
    void model.queryFieldByType({ goodsType: 3 })
    // Must be asked before the reset: `init` answers those already waiting with false, but a call
    // made after it gets true, since the empty set of the new copy is in place.
    const ready = model.fieldSetReady()
    interfere()
    expect(await ready).toBe(false)
    expect(model.field.data).toEqual(resetState.field.data)
  })

  it('does not wait while nothing is loading', async () => {
    expect(await model.fieldSetReady()).toBe(true)
  })
})

describe('write check', () => {
  it('stays silent for every operation of the model and reports a write from outside', async () => {
    const pinia = createPinia()
    // Pinia holds plugins back until it is installed in an app, and applies them only to stores
    // created afterwards; hence this order.
    createApp({}).use(pinia)
    pinia.use(writeCheck)
    setActivePinia(pinia)
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {})
    const checked = useOnceAddGoodsStore()
    vi.mocked(recentUsedGoodsInfoVo).mockResolvedValue(envelope(recent))
    vi.mocked(locationDetail).mockResolvedValue(envelope(fridge))
    vi.mocked(goodsTypeDetail).mockResolvedValue(envelope(dairy))
    vi.mocked(getSelectedField).mockResolvedValue(envelope(dairyFields))

    checked.init()
    await Promise.all([checked.initLocation(), checked.initGoodsType(), checked.initGoodsGeneralField()])
    // Lets the field load started by the type preset finish, so that its write is covered by the
    // check as well.
    await checked.fieldSetReady()
    checked.updateDto({ key: 'name', value: '牛奶' })
    checked.updateExtParam({ key: 'brandName' })
    checked.updateTmpAddParam({ value: { name: '牛奶' } })
    checked.updateTmpAddParam({ key: 'introduce', value: '早餐' })
    checked.updateUrlAddDto({ value: { type: 'shop' } })
    checked.filterDtoByField()
    checked.detailToDto({ detail: umbrella })
    await checked.queryFieldByType({ goodsType: 20, goodsId: 9 })
    expect(reported).not.toHaveBeenCalled()
    // Shows that the operations really ran: the preset had set type 3 and the refill replaced it
    // with 20.
    expect(checked.goodsDto.goodsType).toBe(20)

    // A direct assignment, outside any action, must give exactly one report.
    checked.goodsDto.name = '改名'
    expect(reported).toHaveBeenCalledTimes(1)
    reported.mockRestore()
  })
})
