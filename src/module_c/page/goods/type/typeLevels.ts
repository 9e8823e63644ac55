import type { PageAddress } from '@/pageAddress'

/** How the three levels of the goods type manager differ; everything else they share. */
export interface TypeLevel {
  /** navigation bar title */
  title: string
  addButtonText: string
  addTitle: string
  /** the level lists the children of the route's `pId`; level 1 lists the top (0) */
  hasParent: boolean
  /** the page that a tap on a row opens for that row; the last level opens none */
  nextPage?: PageAddress
  /** rows show "子项：" with their number of sub-types */
  showsSubCount: boolean
  /** the first removal request says that it is not forced */
  sendsUnforcedFlag: boolean
  /** a reorder announces the home-list refresh */
  announcesReorder: boolean
}

export const TYPE_LEVEL_ONE: TypeLevel = {
  title: '一级分类',
  addButtonText: '新建一级分类',
  addTitle: '新增一级分类',
  hasParent: false,
  nextPage: '/module_c/page/goods/type/typeManagerTwo',
  showsSubCount: true,
  sendsUnforcedFlag: true,
  announcesReorder: true,
}

export const TYPE_LEVEL_TWO: TypeLevel = {
  title: '二级分类',
  addButtonText: '新建二级分类',
  addTitle: '新增二级分类',
  hasParent: true,
  nextPage: '/module_c/page/goods/type/typeManagerThree',
  showsSubCount: true,
  sendsUnforcedFlag: false,
  announcesReorder: false,
}

export const TYPE_LEVEL_THREE: TypeLevel = {
  title: '三级分类',
  addButtonText: '新增三级分类',
  addTitle: '新增三级分类',
  hasParent: true,
  showsSubCount: false,
  sendsUnforcedFlag: false,
  announcesReorder: false,
}
