/**
 * Environment settings: fixed per build (Vite's `VITE_*` settings, see `.env.example`), never in the
 * app's code. The review access token is sent only after review-mode use was granted on the login page.
 */
export interface RequestConfig {
  /** server base URL; every "/m/vesko/..." path is appended to it */
  url: string
  /** the token sent while no login token is stored */
  test_token: string
}

const settings = import.meta.env
let reviewGranted = false

function requestConfig(): RequestConfig {
  return {
    url: settings.VITE_BASE_URL ?? '',
    test_token: reviewGranted ? (settings.VITE_REVIEW_TOKEN ?? '') : '',
  }
}

/** "prod" in production; any other name is a test environment. */
function getEnv(): string {
  return settings.VITE_ENV || 'dev'
}

/** Grants review-mode use without an account. */
async function approval(): Promise<void> {
  reviewGranted = true
}

function cleanTestToken(): void {
  reviewGranted = false
}

/** Where uploaded and default pictures are served from. */
function imageHost(): string {
  return (settings.VITE_IMAGE_HOST || '/img').replace(/\/+$/, '')
}

function docsSite(): string {
  return settings.VITE_DOCS_SITE ?? ''
}

/** The shop whose buy links only its own app opens: its links are copied rather than opened. */
function copiedLinkHost(): string {
  return settings.VITE_COPIED_LINK_HOST ?? ''
}

export const envConfig = {
  requestConfig,
  getEnv,
  approval,
  cleanTestToken,
  imageHost,
  docsSite,
  copiedLinkHost,
}
