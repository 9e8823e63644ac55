/** The state store root. */
import { createPinia } from 'pinia'

export const store = createPinia()
