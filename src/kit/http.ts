import { carried } from './traffic'

/** The browser's HTTP transport, for the one HTTP client of the app (`config/request`). */
export function send(url: string, init: RequestInit): Promise<Response> {
  return carried(fetch(url, init))
}
