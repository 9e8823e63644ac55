/**
 * Renaming and removing a dashboard value from its row menu, and the "管理" link of the current
 * grouping. Places and goods types are saved through their trees, the other values through the
 * field manager; seasons are fixed.
 */
import { reactive } from 'vue'
import { deleteField, saveOrUpdateField } from '@/api/fieldManagerApi'
import * as goodsTypeApi from '@/api/goodsTypeApi'
import type { HomeCustomListItem } from '@/api/homeApi'
import * as locationApi from '@/api/locationApi'
import { showModal, showToast } from '@/common/tool'
import { goodsByFieldUrl, pageUrl } from '@/pageAddress'
import type { FloatSelectItem } from '@/components/r-float-select/r-float-select.vue'
import { useAction } from '@/components/userAction'
import { navigateTo } from '@/kit/navigation'
import type { HomeCustomCode } from '@/store/modules/app'
import { groupingOf, SEASONS_FIXED, type GroupingManager } from './homeGroupings'

/** The row menu of the line layout. */
export const VALUE_MENU: FloatSelectItem[] = [
  { code: 'edit', text: '编辑' },
  { code: 'remove', text: '删除' },
]

const REMOVAL_TITLE = '删除提示'

export interface ValueRename {
  id: HomeCustomListItem['id']
  name: string
  introduce?: string
  coverUrl?: string[]
}

/** The page where the values of a grouping are managed. */
export function managerUrl(manager: GroupingManager): string {
  if (manager.kind === 'location') return pageUrl('/module_c/page/location/index')
  if (manager.kind === 'goodsType') return pageUrl('/module_c/page/goods/type/typeManager')
  return pageUrl('/module_c/page/my/fieldManager', { fieldManagerType: manager.fieldManagerType })
}

/** The goods stored at a place, where the user can move or remove them. */
export function placeGoodsUrl(place: HomeCustomListItem): string {
  return goodsByFieldUrl('locationId', 'Number', place)
}

function saveName(manager: GroupingManager, body: ValueRename) {
  if (manager.kind === 'location') return locationApi.saveOrUpdate(body)
  if (manager.kind === 'goodsType') return goodsTypeApi.saveOrUpdate(body)
  return saveOrUpdateField({ ...body, fieldManagerType: manager.fieldManagerType })
}

export interface ValueManagementHost {
  /** the grouping on screen */
  code(): HomeCustomCode
  /** the rename dialog */
  openDialog(): void
  closeDialog(): void
  /** drops a removed value from the shown values */
  drop(value: HomeCustomListItem): void
  /** loads the values again from page 1 */
  reload(): void
}

export function useValueManagement(host: ValueManagementHost) {
  const editing = reactive({
    kindName: '',
    manager: undefined as GroupingManager | undefined,
    body: {} as ValueRename,
  })

  /** "管理": the grouping's manager page; seasons have none. */
  function toManager(): void {
    const manager = groupingOf(host.code()).manager
    if (!manager) return showToast(SEASONS_FIXED)
    void navigateTo({ url: managerUrl(manager) })
  }

  function startRename(value: HomeCustomListItem): void {
    const grouping = groupingOf(host.code())
    if (!grouping.manager) return showToast(SEASONS_FIXED)
    editing.kindName = grouping.kindName ?? ''
    editing.manager = grouping.manager
    const { id, name, introduce, coverUrl } = value
    editing.body = { id, name, introduce, coverUrl }
    host.openDialog()
  }

  const rename = useAction(async ({ hold }, manager: GroupingManager, body: ValueRename) => {
    await hold(saveName(manager, body))
    host.closeDialog()
    host.reload()
  })

  /** "确认" of the rename dialog: an empty name is refused before anything is sent. */
  function confirmRename(): void {
    if (rename.busy || !editing.manager) return
    const name = editing.body.name.trim()
    if (!name) return showToast(`给${editing.kindName}起个名字吧!`)
    void rename.run(editing.manager, { ...editing.body, name })
  }

  /** the place still holds goods: nothing was removed */
  let placeInUse = false
  const placeRemoval = useAction(async ({ hold }, value: HomeCustomListItem) => {
    placeInUse = false
    const reply = await hold(locationApi.del({ id: value.id }))
    if (!reply.data?.success) {
      placeInUse = true
      return false
    }
    host.drop(value)
  })

  const typeRemoval = useAction(async ({ hold }, value: HomeCustomListItem) => {
    const reply = await hold(goodsTypeApi.remove({ id: value.id }))
    if (!reply.data?.success) {
      // the server says why it keeps the type
      if (reply.data?.msg) showToast(reply.data.msg)
      return false
    }
    host.drop(value)
  })

  const fieldRemoval = useAction(async ({ hold }, value: HomeCustomListItem, manager: GroupingManager) => {
    if (manager.kind !== 'field') return false
    await hold(deleteField({ id: value.id, fieldManagerType: manager.fieldManagerType }))
    host.drop(value)
  })

  async function removePlace(value: HomeCustomListItem): Promise<void> {
    if (!(await showModal(REMOVAL_TITLE, '请确认是否删除该位置', '取消', '确认删除', 'warring'))) return
    if ((await placeRemoval.run(value)) || !placeInUse) return
    const look = await showModal(
      REMOVAL_TITLE,
      '当前位置下存在多个物品,请删除后再试',
      '取消',
      '前往查看',
      'warring',
    )
    if (look) void navigateTo({ url: placeGoodsUrl(value) })
  }

  async function remove(value: HomeCustomListItem): Promise<void> {
    const { manager, kindName } = groupingOf(host.code())
    if (!manager) return showToast(SEASONS_FIXED)
    if (placeRemoval.busy || typeRemoval.busy || fieldRemoval.busy) return
    if (manager.kind === 'location') return removePlace(value)
    if (manager.kind === 'goodsType') {
      if (await showModal(REMOVAL_TITLE, '请确认是否移除分类')) await typeRemoval.run(value)
      return
    }
    if (await showModal(REMOVAL_TITLE, `请确认是否移除${kindName}`)) await fieldRemoval.run(value, manager)
  }

  /** A row menu entry: "编辑" or "删除". */
  function clickFsCommonManager(entry: FloatSelectItem, value: HomeCustomListItem): void {
    if (entry.code === 'edit') startRename(value)
    else if (entry.code === 'remove') void remove(value)
  }

  return { editing, rename, toManager, confirmRename, clickFsCommonManager }
}
