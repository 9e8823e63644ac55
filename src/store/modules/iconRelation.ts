/** The icons picked in the icon centre, under the key of the route that asked for one. */
import { defineStore } from 'pinia'

export interface IconInfo {
  addOrUpdateRoomIcon: Record<string, unknown>
  addOrUpdateFurnitureIcon: Record<string, unknown>
  addOrUpdateBoxIcon: Record<string, unknown>
}

export type IconKey = keyof IconInfo

const ICON_KEYS: Record<IconKey, true> = {
  addOrUpdateRoomIcon: true,
  addOrUpdateFurnitureIcon: true,
  addOrUpdateBoxIcon: true,
}

/** Only these keys are written: a key that arrives from outside (a route) never becomes a new entry. */
export function isIconKey(key: unknown): key is IconKey {
  return typeof key === 'string' && Object.hasOwn(ICON_KEYS, key)
}

export const useIconRelationStore = defineStore('iconRelation', {
  state: () => ({
    iconInfo: { addOrUpdateRoomIcon: {}, addOrUpdateFurnitureIcon: {}, addOrUpdateBoxIcon: {} } as IconInfo,
  }),
  actions: {
    saveOrRemoveIcon({ key, value }: { key: IconKey; value: Record<string, unknown> }) {
      if (isIconKey(key)) this.iconInfo[key] = value
    },
  },
})
