/*
 * Checks that a write under an unknown key changes nothing and a write under a known key replaces
 * that entry, with a new Pinia for each case.
 */
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useIconRelationStore, type IconKey } from './iconRelation'

beforeEach(() => setActivePinia(createPinia()))

it.each(['__proto__', 'constructor', 'roomIcon'])(
  'keeps to its three entries when asked to write "%s"',
  (key) => {
    const store = useIconRelationStore()
    store.saveOrRemoveIcon({ key: key as IconKey, value: { id: 1 } })
    store.saveOrRemoveIcon({ key: 'addOrUpdateRoomIcon', value: { id: 2 } })
    expect(store.iconInfo).toEqual({
      addOrUpdateRoomIcon: { id: 2 },
      addOrUpdateFurnitureIcon: {},
      addOrUpdateBoxIcon: {},
    })
    // Assigning to "__proto__" would swap the prototype without adding an own key, so the
    // prototype is compared separately.
    expect(Object.getPrototypeOf(store.iconInfo)).toBe(Object.prototype)
  },
)
