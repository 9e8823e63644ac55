import { Refusal } from '../envelope.ts'
import { route, type Route } from '../route.ts'
import { storeUpload } from '../uploads.ts'

/**
 * Picture tools. Removing a background takes a recognition service that only the real server
 * has; here the picture is stored as it came and its link given back, so the app's road through
 * the tool (upload, link, show) stays the same.
 */
export const toolRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/tool/removeBg',
    login: true,
    upload: true,
    handle: ({ upload, uploadsDir }) => {
      if (!uploadsDir) throw new Refusal('暂不支持上传文件')
      return storeUpload(uploadsDir, 'goods', upload)
    },
  }),
]
