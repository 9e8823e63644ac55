import { onViewedMember, type Route } from '../route.ts'
import { accountRoutes } from './account.ts'
import { accountBindingRoutes } from './accountBindings.ts'
import { accountConfigRoutes } from './accountConfig.ts'
import { aiRoutes } from './ai.ts'
import { aiInteractionRoutes } from './aiInteraction.ts'
import { configRoutes } from './config.ts'
import { barCodeRoutes } from './barCode.ts'
import { familyRoutes } from './family.ts'
import { familyRoomRoutes } from './familyRoom.ts'
import { fieldManagerRoutes } from './fieldManager.ts'
import { fileRoutes } from './file.ts'
import { goodsRoutes } from './goods.ts'
import { goodsBatchRoutes } from './goodsBatch.ts'
import { goodsDetailRoutes } from './goodsDetail.ts'
import { goodsLogRoutes } from './goodsLog.ts'
import { goodsLogFieldRoutes } from './goodsLogField.ts'
import { recycleBinRoutes } from './recycleBin.ts'
import { remindRoutes } from './remind.ts'
import { goodsCalendarRoutes } from './goodsCalendar.ts'
import { reportRoutes } from './report.ts'
import { goodsFieldRoutes } from './goodsField.ts'
import { goodsTypeRoutes } from './goodsType.ts'
import { homeRoutes } from './home.ts'
import { iconRoutes } from './icon.ts'
import { locationRoutes } from './location.ts'
import { qrRoutes } from './qr.ts'
import { toolRoutes } from './tool.ts'
import { weChatRoutes } from './weChat.ts'
import { appLogRoutes } from './appLog.ts'
import { receiptRecognitionRoutes } from './receiptRecognition.ts'
import { collocationRoutes } from './collocation.ts'
import { exportRoutes } from './export.ts'
import { userDemandRoutes } from './userDemand.ts'

/**
 * Every route, in two kinds: those about the signed-in account itself (its login, profile,
 * settings, bindings, households and reminders), and those on the goods data that the members of
 * a household share (goods, places, types, fields and what hangs on them, and the exports of
 * them), which work on the records of the member the `member` header chooses. A new resource goes
 * in one of them.
 */
export const routes: Route[] = [
  ...accountRoutes,
  ...accountBindingRoutes,
  ...qrRoutes,
  ...accountConfigRoutes,
  ...configRoutes,
  ...fileRoutes,
  ...toolRoutes,
  ...familyRoutes,
  ...weChatRoutes,
  ...appLogRoutes,
  ...userDemandRoutes,
  ...remindRoutes,
  ...onViewedMember([
    ...goodsRoutes,
    ...goodsDetailRoutes,
    ...goodsBatchRoutes,
    ...goodsLogRoutes,
    ...goodsLogFieldRoutes,
    ...recycleBinRoutes,
    ...goodsCalendarRoutes,
    ...goodsFieldRoutes,
    ...goodsTypeRoutes,
    ...locationRoutes,
    ...fieldManagerRoutes,
    ...iconRoutes,
    ...barCodeRoutes,
    ...homeRoutes,
    ...reportRoutes,
    ...familyRoomRoutes,
    ...receiptRecognitionRoutes,
    ...aiRoutes,
    ...aiInteractionRoutes,
    ...collocationRoutes,
    ...exportRoutes,
  ]),
]
