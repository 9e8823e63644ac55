/**
 * The goods editor model: the one working copy of the goods being added or edited, the names shown
 * beside its ids, the fields its goods type enables, and the hand-overs of the intake pages. Whoever
 * opens a form resets it (`init`) and presets it; the editors write it through the actions below.
 *
 * A reply is applied only to the working copy that asked for it: a reset or refill of the copy
 * drops every reply still on its way, and asking for the field set again (a goods type switch)
 * drops the replies of the goods type preset and of earlier field-set loads.
 */
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { recentUsedGoodsInfoVo, type RecentUsedGoodsInfo } from '@/api/goodsApi'
import { detail as goodsTypeDetail } from '@/api/goodsTypeApi'
import { detail as locationDetail } from '@/api/locationApi'
import { getSelectedField } from '@/api/selectedFieldApi'
import type { FieldDefinition, GoodsDetail, GoodsRecord, Id, ReplyEnvelope } from '@/api/types'
import { latestGuard, type LatestGuard } from '@/common/latestReply'
import { copyOf, safeArray } from '@/common/tool'
import {
  defaultEditorLabels,
  defaultGoodsRecord,
  emptyFieldSet,
  stripToEnabledFields,
  workingCopyOfDetail,
  type EnabledFieldSet,
  type GoodsEditorLabels,
  type ShopLinkHandover,
  type TmpAddDraft,
} from '../goodsEditorRecord'

export {
  stripToEnabledFields,
  SYSTEM_FIELD_KEYS,
  type EnabledFieldSet,
  type GoodsEditorLabels,
  type ShopLinkHandover,
  type SystemFieldKey,
  type TmpAddDraft,
} from '../goodsEditorRecord'

/** One member and its new value. */
export type MemberChange<T> = { [K in keyof T]-?: { key: K; value?: T[K] | null } }[keyof T]

/** One member and its new value, or without a key the whole record. */
export type MemberOrWhole<T> = MemberChange<T> | { key?: undefined; value: T }

/** An id as callers pass it: a number, its text from a route, or nothing (empty or 0). */
export type GivenId = Id | string | null | undefined

/** The id as a whole number above 0, or 0 when none is given. */
function idOf(value: GivenId): Id {
  const id = Number(value)
  return Number.isInteger(id) && id > 0 ? id : 0
}

/** The goods type of the deepest level used last, or 0. */
function deepestTypeOf(info: RecentUsedGoodsInfo): Id {
  return idOf(info.threeTypeId) || idOf(info.twoTypeId) || idOf(info.oneTypeId)
}

/** The reply, or nothing when the call failed (the request rules have told the user already). */
async function replyOf<T>(call: Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | undefined> {
  try {
    return await call
  } catch {
    return undefined
  }
}

function setMember(target: object, key: PropertyKey, value: unknown): void {
  ;(target as Record<PropertyKey, unknown>)[key] = value
}

/**
 * The model's bookkeeping of its requests. It is kept beside the state, not in it: nothing shows
 * it, and replies update it long after the action that started them has returned.
 */
interface RequestBook {
  /** dropped by every reset or refill of the working copy */
  copy: LatestGuard
  /** dropped with `copy`; every start of work on the field set takes a ticket */
  fieldSet: LatestGuard
  /** the latest field-set work has not ended yet */
  fieldSetPending: boolean
  /** false when the latest field-set work failed */
  fieldSetLoaded: boolean
  waiting: ((loaded: boolean) => void)[]
}

const books = new WeakMap<object, RequestBook>()

function bookOf(model: object): RequestBook {
  const raw = toRaw(model)
  let book = books.get(raw)
  if (!book) {
    book = {
      copy: latestGuard(),
      fieldSet: latestGuard(),
      fieldSetPending: false,
      fieldSetLoaded: true,
      waiting: [],
    }
    books.set(raw, book)
  }
  return book
}

function endFieldSetWork(book: RequestBook, loaded: boolean): void {
  book.fieldSetPending = false
  book.fieldSetLoaded = loaded
  for (const resolve of book.waiting.splice(0)) resolve(loaded)
}

/** A new working copy: replies still on their way are dropped, and no save waits for them. */
function startNewCopy(book: RequestBook): void {
  book.copy.drop()
  book.fieldSet.drop()
  // a save that waits for the fields of the former copy must not go on with this one
  endFieldSetWork(book, false)
  // the new copy's field set, the empty one, is in place
  book.fieldSetLoaded = true
}

/**
 * Runs work on the field set as the latest such work. `isLatest` tells the work whether a later
 * start or a new copy replaced it, after which it must change nothing; it answers whether the
 * field set is in place (false: a request failed). The answer of replaced work is not used.
 */
async function asLatestFieldSetWork(
  book: RequestBook,
  work: (isLatest: () => boolean) => Promise<boolean>,
): Promise<void> {
  const ticket = book.fieldSet.take()
  book.fieldSetPending = true
  const isLatest = () => ticket.current
  let loaded = false
  try {
    loaded = await work(isLatest)
  } finally {
    if (isLatest()) endFieldSetWork(book, loaded)
  }
}

function fieldSetOf(definitions: FieldDefinition[] | null | undefined): EnabledFieldSet {
  const list = safeArray<FieldDefinition>(definitions)
  return {
    system: list.flatMap((field) =>
      field.fieldSource === 'SYSTEM' && field.fieldKey ? [field.fieldKey] : [],
    ),
    custom: list.filter((field) => field.fieldSource === 'CUSTOM'),
  }
}

export const useOnceAddGoodsStore = defineStore('onceAddGoods', {
  state: () => ({
    goodsDto: defaultGoodsRecord(),
    extParam: defaultEditorLabels(),
    field: { data: emptyFieldSet() },
    tmpAdd: {} as TmpAddDraft,
    urlAddDto: {} as ShopLinkHandover,
  }),
  actions: {
    /** Resets every part to fresh defaults, with the shelf-life units "月" and the volume unit "ML". */
    init() {
      startNewCopy(bookOf(this))
      this.goodsDto = { ...defaultGoodsRecord(), goodsVolumeUnit: 'ML' }
      this.extParam = {
        ...defaultEditorLabels(),
        shelfLifeUnit: '月',
        freshShelfLifeUnit: '月',
        useShelfLifeUnit: '月',
      }
      this.tmpAdd = {}
      this.urlAddDto = {}
      this.field.data = emptyFieldSet()
    },
    /** Sets one key of the working copy; no value stores the empty text, which a save sends as such. */
    updateDto(change: MemberChange<GoodsRecord>) {
      setMember(this.goodsDto, change.key, change.value ?? '')
    },
    updateExtParam(change: MemberChange<GoodsEditorLabels>) {
      setMember(this.extParam, change.key, change.value ?? '')
    },
    updateTmpAddParam(change: MemberOrWhole<TmpAddDraft>) {
      if (change.key === undefined) this.tmpAdd = copyOf(change.value ?? {})
      else setMember(this.tmpAdd, change.key, change.value)
    },
    updateUrlAddDto(change: MemberOrWhole<ShopLinkHandover>) {
      if (change.key === undefined) this.urlAddDto = copyOf(change.value ?? {})
      else setMember(this.urlAddDto, change.key, change.value)
    },
    updateCustomField(change: { key: 'data'; value: EnabledFieldSet }) {
      this.field[change.key] = change.value
    },
    /** Fills the working copy and its labels from an existing goods. */
    detailToDto({ detail }: { detail: GoodsDetail }) {
      startNewCopy(bookOf(this))
      const { goodsDto, extParam } = workingCopyOfDetail(detail)
      this.goodsDto = goodsDto
      this.extParam = extParam
    },
    /** The working copy as a save sends it, stripped to the enabled fields; the copy itself stays whole. */
    filterDtoByField(): GoodsRecord {
      return stripToEnabledFields(this.goodsDto, this.field.data)
    },
    /**
     * Settles once the field set of the current goods type is in place, so that a save strips by
     * the right fields: true then, false when its load failed or the working copy was reset meanwhile.
     */
    fieldSetReady(): Promise<boolean> {
      const book = bookOf(this)
      if (!book.fieldSetPending) return Promise.resolve(book.fieldSetLoaded)
      return new Promise((resolve) => book.waiting.push(resolve))
    },
    /** Loads the fields the goods type enables (for the goods being edited, when given). */
    async queryFieldByType({ goodsType, goodsId }: { goodsType?: GivenId; goodsId?: GivenId } = {}) {
      const typeId = idOf(goodsType)
      if (!typeId) return
      const editedId = idOf(goodsId)
      await asLatestFieldSetWork(bookOf(this), async (isLatest) => {
        const reply = await replyOf(getSelectedField(editedId ? { typeId, goodsId: editedId } : { typeId }))
        if (!reply || !isLatest()) return false
        this.updateCustomField({ key: 'data', value: fieldSetOf(reply.data) })
        return true
      })
    },
    /** Presets the location: the given one, else the one used last. */
    async initLocation({ locationId }: { locationId?: GivenId } = {}) {
      const copy = bookOf(this).copy.share()
      let id = idOf(locationId)
      if (!id) {
        const info = await replyOf(recentUsedGoodsInfoVo())
        if (!copy.current) return
        id = idOf(info?.data?.locationId)
      }
      if (!id) return
      const location = (await replyOf(locationDetail({ id })))?.data
      if (!location || !copy.current) return
      this.updateDto({ key: 'locationId', value: location.id })
      this.updateExtParam({ key: 'locationName', value: location.name })
    },
    /** Presets the goods type (the given one, else the deepest level used last), then loads its fields. */
    async initGoodsType({ goodsType }: { goodsType?: GivenId } = {}) {
      await asLatestFieldSetWork(bookOf(this), async (isLatest) => {
        let id = idOf(goodsType)
        if (!id) {
          const info = await replyOf(recentUsedGoodsInfoVo())
          if (!info || !isLatest()) return false
          id = info.data ? deepestTypeOf(info.data) : 0
        }
        // without a type there is no field set to load
        if (!id) return true
        const reply = await replyOf(goodsTypeDetail({ id }))
        if (!reply || !isLatest()) return false
        if (!reply.data) return true
        this.updateDto({ key: 'goodsType', value: id })
        this.updateExtParam({ key: 'goodsTypeName', value: reply.data.name })
        void this.queryFieldByType({ goodsType: id })
        return true
      })
    },
    /**
     * A fresh record, preset with the given location and goods type (else the ones of the goods
     * entered last) and the unit used last; the presets are started, not waited for.
     */
    initWithPresets(presets: { locationId?: GivenId; goodsType?: GivenId } = {}) {
      this.init()
      this.startPresets(presets)
    },
    /** Starts presetting the working copy as `initWithPresets` does, without resetting it first. */
    startPresets({ locationId, goodsType }: { locationId?: GivenId; goodsType?: GivenId } = {}) {
      void this.initLocation({ locationId })
      void this.initGoodsType({ goodsType })
      void this.initGoodsGeneralField()
    },
    /** Presets the quantity unit used last. */
    async initGoodsGeneralField() {
      const copy = bookOf(this).copy.share()
      const info = (await replyOf(recentUsedGoodsInfoVo()))?.data
      if (!info || !copy.current) return
      this.updateDto({ key: 'unit', value: info.unit ?? '' })
    },
  },
})
