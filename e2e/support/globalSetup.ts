/**
 * Starts the stand-in server with the built app on a free port and a fresh data folder, once for
 * the whole run; tests reach it through E2E_BASE_URL. Tests that need their own accounts create them.
 */
import { startStandInServer } from './standInServer'

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startStandInServer()
  process.env.E2E_BASE_URL = server.baseUrl
  process.env.E2E_DATA_DIR = server.dataDir
  return () => server.stop()
}
