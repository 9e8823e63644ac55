/** The icons picked in the icon centre, under the key of the route that asked for one. */
import { defineStore } from 'pinia'

export interface IconInfo {
  addOrUpdateRoomIcon: Record<string, unknown>
  addOrUpdateFurnitureIcon: Record<string, unknown>
  addOrUpdateBoxIcon: Record<string, unknown>
}

export const useIconRelationStore = defineStore('iconRelation', {
  state: () => ({
    iconInfo: { addOrUpdateRoomIcon: {}, addOrUpdateFurnitureIcon: {}, addOrUpdateBoxIcon: {} } as IconInfo,
  }),
  actions: {
    saveOrRemoveIcon({ key, value }: { key: keyof IconInfo; value: Record<string, unknown> }) {
      this.iconInfo[key] = value
    },
  },
})
