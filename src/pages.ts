/**
 * The page registry: every page by path with its title bar and settings, the tab bar with its
 * middle button, the three sub-packages, the sub-windows each page declares and the time-outs.
 * A page whose component file does not exist yet opens as a missing page.
 */
import type {
  AppRegistry,
  ComponentLoader,
  PageEntry,
  PageModule,
  SubWindowDecl,
  SubPackage,
} from '@/kit/registry'

/** Page and sub-window components, found by their file path; each loads on first use. */
const components = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  './sub_pages/**/*.vue',
  './module_b/**/*.vue',
  './module_c/**/*.vue',
  '!./*/components/**',
  '!./**/*.test.*',
])

/**
 * Turns a registry path into the key the glob uses: "pages/index/index" looks up
 * "./pages/index/index.vue". A path with no matching file, or one the glob excludes, gives
 * undefined, which callers must handle.
 */
export function resolveComponent(path: string): ComponentLoader | undefined {
  return components[`./${path}.vue`]
}

/**
 * Every sub-window is a transparent popup anchored at the bottom right, so its component draws its
 * own background. The id must be unique within the page that declares it, while several ids may
 * point to the same component page.
 */
function subWindow(id: string, page: string): SubWindowDecl {
  return {
    id,
    page,
    type: 'popup',
    style: { position: 'absolute', bottom: '0rpx', right: '0rpx', background: 'transparent' },
  }
}

/**
 * One sheet component serves several main pages, each under its own id. Pages of a sub-package
 * name the sheet of their own package instead.
 */
const mainActionSheet = 'pages/subwindows/actionSheet'
/**
 * The same object is placed in the lists of three pages, so changing it in place would affect all
 * of them.
 */
const appUpdateTip = subWindow('appUpdateTip', 'pages/subwindows/appUpdateTip')

/** A page with its own bar: the platform shows no title bar. */
const own = undefined

/**
 * Path and title are left out because page() takes them as arguments; settings are spread last
 * there and could otherwise overwrite them.
 */
type Settings = Omit<PageEntry, 'path' | 'title'>

/** A page entry that keeps its path as a type, so the registry's paths type the page addresses. */
type Entry<P extends string> = PageEntry & { path: P }

/**
 * The const type parameter keeps the path as a literal type instead of widening it to string. An
 * undefined title leaves the key out altogether, whereas an empty string is kept as a title, as
 * for "pages/my/index".
 */
function page<const P extends string>(path: P, title: string | undefined, settings: Settings = {}): Entry<P> {
  return title === undefined ? { path, ...settings } : { path, title, ...settings }
}

/**
 * The root and the page paths stay literal types here too, with P becoming the union of all paths
 * in the list. The page paths are relative to the root and must not repeat it.
 */
function subPackage<const R extends string, const P extends string>(root: R, pages: Entry<P>[]) {
  return { root, pages }
}

/**
 * page() spreads these settings into each entry, so pages that use the same constant still get
 * separate entry objects. To add a setting, spread the constant into a new object, as the
 * "page/aiInteraction/index" entry does.
 */
const pullDown: Settings = { pullDownRefresh: true }
const closeAtLeft: Settings = { closeButton: true }

/**
 * The home page comes first, matching the first tab. These paths are written in full, with the
 * leading "pages/". The list has no type annotation on purpose of its types: declaring it as
 * PageEntry[] would lose the literal paths from which PagePath is built.
 */
export const mainPages = [
  page('pages/index/index', own, {
    pullDownRefresh: true,
    swipeBack: false,
    subWindows: [
      subWindow('index_query_emit_actionSheet', mainActionSheet),
      appUpdateTip,
      subWindow('popupBottom', 'pages/subwindows/popupBottom'),
      subWindow('kcbgTip', 'pages/subwindows/kcbgTip'),
      subWindow('kcbg', 'pages/subwindows/kcbg'),
    ],
  }),
  page('pages/query/index', '物品列表', {
    pullDownRefresh: true,
    subWindows: [subWindow('zw_query_goods_emit_actionSheet', mainActionSheet), appUpdateTip],
  }),
  page('pages/query/list', '物品列表', {
    pullDownRefresh: true,
    subWindows: [subWindow('goods_query_actionSheet', mainActionSheet), appUpdateTip],
  }),
  page('pages/app/index', '应用列表'),
  page('pages/my/index', ''),
]

/**
 * Page paths are relative to their package root, but the page of a sub-window is written in full,
 * package included. "goods/detail" under "sub_pages" is therefore addressed as
 * "sub_pages/goods/detail", and its component is looked up under that joined path. Like the main
 * list, this one stays unannotated so that its literal paths reach PagePath.
 */
const subPackageList = [
  subPackage('sub_pages', [
    page('my/web/login', '授权登录'),
    page('app/remind/cycle/addCycleRemind', '新增提醒'),
    page('app/remind/cycle/cycleRemind', '周期提醒'),
    page('goods/index', own, {
      pullDownRefresh: true,
      subWindows: [subWindow('room_goods_emit_actionSheet', 'sub_pages/subwindows/actionSheet')],
    }),
    page('goods/batch/index', '批量修改'),
    page('goods/add/common/add', own),
    page('goods/qrcode', '二维码/条码'),
    page('goods/detail', own),
    page('goods/noSupport', '功能受限'),
    page('webview/index', ''),
    page('goods/add/url/urlAdd', own),
    page('goods/add/url/urlAddList', '第三方录入'),
    page('goods/add/url/urlAddManager', '平台管理'),
    page('goods/add/url/urlAddTmp', '第三方录入'),
    page('goods/field/fieldRepository', '字段仓库'),
    page('goods/add/fast/fastAddTmp', own),
    page('goods/add/fast/fastAdd', '批量录入'),
    page('goods/add/common/tmpAdd', '物品录入'),
    page('my/setting', '个人信息'),
    page('my/qrCode', '个人名片'),
    page('goods/field/fieldManager', '字段管理'),
    page('goods/field/editField', '新增字段'),
    page('my/contact', own),
    page('my/storageManager', '收纳管理'),
    page('my/commonSetting', '通用设置'),
    page('my/about', '关于我们'),
    page('my/accountTrash', '账号注销'),
  ]),
  subPackage('module_b', [
    page('app/noNetwork', own),
    page('page/collocation/clothingCollocation', own),
    page('page/collocation/weekendTravel', own),
    page('page/my/bindPhone', '绑定手机号', pullDown),
    page('page/collocation/index', '清单/组合', pullDown),
    page('page/goods/changeLog/goodsChangeLogFieldManager', own),
    page('page/my/config', '更多设置'),
    page('page/icon/index', '图标中心'),
    page('page/report/index', '物品报告'),
    page('page/report/goodsStatisticsNum', '数量统计'),
    page('page/report/goodsStatisticsPrice', '价格统计'),
    page('page/report/goodsStatisticsConsume', '消耗统计'),
    page('page/report/goodsStatisticsIncrease', '补货统计'),
    page('page/goods/goodsCalendar', '物品日历'),
    page('page/goods/goodsBarcode', '条码详情'),
    page('page/tool/dateCalculator', '日期计算器'),
    page('page/my/remindNotice', '提醒通知'),
    page('page/goods/goodsChangeLog', '库存日志'),
    page('page/my/recycleBin', '回收站'),
    page('page/app/remind/wechatBind', '微信绑定'),
    page('page/app/remind/selectedGoods', '选择物品', {
      pullDownRefresh: true,
      subWindows: [subWindow('selected_goods_emit_actionSheet', 'module_b/subwindows/actionSheet')],
    }),
    page('page/app/remind/mailBind', '邮箱绑定'),
    page('page/app/remind/remindedGoods', '关联物品', pullDown),
    page('page/index/commonGoods', '物品列表', pullDown),
  ]),
  subPackage('module_c', [
    page('page/my/phoneLogin', own, pullDown),
    page('page/aiInteraction/index', '智能录入', { ...pullDown, navigationBarBackgroundColor: '#E3F8EC' }),
    page('page/location/index', '位置管理', pullDown),
    page('page/goods/export/index', '物品导出', pullDown),
    page('page/index/changeHomeCustomFilter', '自定义配置'),
    page('page/goods/goodsListByField/index', own, pullDown),
    page('page/goods/receipt/index', '商品列表'),
    page('page/family/accountSwitch', '成员切换'),
    page('page/goods/type/typeManager', own, pullDown),
    page('page/goods/type/typeManagerTwo', own, pullDown),
    page('page/goods/type/typeManagerThree', own, pullDown),
    page('page/family/goods', '物品列表'),
    page('page/family/index', '家庭协作'),
    page('page/family/detail', '家庭详情'),
    page('page/family/add', '创建家庭'),
    page('page/family/join_family', own),
    page('page/my/login', own),
    page('page/add/scan/index', '扫码结果'),
    page('page/my/fieldManager', own),
    page('page/index/changeModel', '模式管理', closeAtLeft),
    page('page/query/filterParam', '筛选', closeAtLeft),
  ]),
]

/**
 * The wider type is put on a second name, so the list above keeps its inferred literal paths for
 * the type below.
 */
export const subPackages: SubPackage[] = subPackageList

/**
 * The conditional type is applied to each package of the union in turn and joins its root to each
 * of its page paths: "module_c" with "page/my/login" gives "module_c/page/my/login". A type that
 * does not fit the pattern becomes never and adds nothing to the union.
 */
type SubPackagePath<S> = S extends { root: infer R extends string; pages: Entry<infer P>[] }
  ? `${R}/${P}`
  : never

/** Every page path the registry holds, without a leading slash: "sub_pages/goods/detail". */
export type PagePath = (typeof mainPages)[number]['path'] | SubPackagePath<(typeof subPackageList)[number]>

/**
 * Brings the page lists, the window defaults, the tab bar and the component lookup together in one
 * object. Each tab must name a page from mainPages, and the first tab must be the first page
 * there. The middle button stands apart from the list and has no page path, so it is not a tab. A
 * new tab needs its page registered in mainPages as well as both of its icons here.
 */
export const registry: AppRegistry = {
  pages: mainPages,
  subPackages,
  window: {
    navigationBarTitleText: 'Kiptory',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
  },
  tabBar: {
    color: '#333',
    selectedColor: '#05C46D',
    backgroundColor: '#fff',
    borderColor: '#F2F2F2',
    height: 60,
    iconWidth: 24,
    fontSize: 12,
    midButton: { iconPath: 'static/tab_bar/mid-btn.png', iconWidth: 70, height: 69 },
    list: [
      {
        pagePath: 'pages/index/index',
        text: '首页',
        iconPath: 'static/tab_bar/home-default.png',
        selectedIconPath: 'static/tab_bar/home-selected.png',
      },
      {
        pagePath: 'pages/query/index',
        text: '找物',
        iconPath: 'static/tab_bar/zw-default.png',
        selectedIconPath: 'static/tab_bar/zw-selected.png',
      },
      {
        pagePath: 'pages/app/index',
        text: '应用',
        iconPath: 'static/tab_bar/use-default.png',
        selectedIconPath: 'static/tab_bar/use-selected.png',
      },
      {
        pagePath: 'pages/my/index',
        text: '我的',
        iconPath: 'static/tab_bar/my-default.png',
        selectedIconPath: 'static/tab_bar/my-selected.png',
      },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  resolveComponent,
}
