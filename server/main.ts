import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.ts'
import { DEMO_PHONE } from './seed.ts'
import { UnreadableStore } from './store.ts'

const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT 无效: ${process.env.PORT}`)
  process.exit(1)
}
const dataDir = process.env.DATA_DIR ? resolve(process.env.DATA_DIR) : join(projectRoot, '.data')
const reviewToken = process.env.REVIEW_TOKEN ?? ''
// The review token signs in as the demo account: a short one could be guessed.
const REVIEW_TOKEN_MIN_CHARS = 16
if (reviewToken && reviewToken.length < REVIEW_TOKEN_MIN_CHARS) {
  console.error(
    `REVIEW_TOKEN 至少需要${REVIEW_TOKEN_MIN_CHARS}个字符 (现为${reviewToken.length}个);请换一个更长的值,或不设置以关闭免登录使用`,
  )
  process.exit(1)
}

// For browser tests of timed work: a clock that the tests may set through the stand-in's hooks.
const testHooks = process.env.TEST_HOOKS === '1' ? offsetClock() : undefined

function offsetClock() {
  let offset = 0
  return { now: () => Date.now() + offset, setClock: (time: number) => void (offset = time - Date.now()) }
}

const app = (() => {
  try {
    return buildServer({
      dataDir,
      distDir: join(projectRoot, 'dist'),
      reviewToken,
      logger: true,
      now: testHooks?.now,
      testHooks,
    })
  } catch (error) {
    if (!(error instanceof UnreadableStore)) throw error
    console.error(error.message)
    process.exit(1)
  }
})()

try {
  await app.listen({ host, port })
} catch (error) {
  app.log.error(error)
  process.exit(1)
}

const address = app.server.address()
const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}`
console.log(
  [
    '',
    `Kiptory 服务已启动: ${url}`,
    `数据目录: ${dataDir}`,
    `登录方式: 手机号 ${DEMO_PHONE},点"获取验证码"后验证码会打印在本日志中 (短信验证码 phone=... code=...)`,
    reviewToken ? '免登录使用: 已开启 (REVIEW_TOKEN)' : '免登录使用: 未开启 (设置 REVIEW_TOKEN 可开启)',
    ...(testHooks ? ['测试接口: 已开启 (TEST_HOOKS),时钟可由测试设置'] : []),
    '',
  ].join('\n'),
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Every answered change is on disk already; closing ends the requests in flight first.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
  })
}
