import { Refusal } from '../envelope.ts'
import { route, type Route } from '../route.ts'
import { storeUpload, UPLOAD_FOLDERS } from '../uploads.ts'
import * as v from '../validate.ts'

export const fileRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/file/upload',
    login: true,
    // `filePath` is the phone's own path of the file, sent along; nothing here uses it.
    query: {
      path: v.oneOf(UPLOAD_FOLDERS, { message: '上传目录不正确' }),
      filePath: v.string({ max: 2000 }).optional(),
    },
    upload: true,
    handle: ({ query, upload, uploadsDir }) => {
      if (!uploadsDir) throw new Refusal('暂不支持上传文件')
      return storeUpload(uploadsDir, query.path, upload)
    },
  }),
]
