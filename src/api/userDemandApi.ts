/** Feature requests from the apps tab. Path: POST "/m/vesko/userDemand/save". */
import { http } from '@/config/request'

/** `message` is shown to the user as a toast. */
export function saveUserDemand(body: { content: string }) {
  return http.post<{ message: string }>('/m/vesko/userDemand/save', body)
}
