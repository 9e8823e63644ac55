/** The rules of a custom field as its editor builds it, and the addresses of that editor. */
import type { FieldSave } from '@/api/goodsFieldApi'
import type { FieldType, Id } from '@/api/types'
import { strEmpty } from '@/common/tool'
import { pageUrl } from '@/pageAddress'

export const MIN_OPTIONS = 2
export const MAX_OPTIONS = 6

/** The kinds in the order of the editor's menu, with the menu's texts. */
export const FIELD_TYPE_MENU: readonly { value: FieldType; text: string }[] = [
  { value: 'DATE', text: '日期类型' },
  { value: 'TEXT', text: '文本类型' },
  { value: 'NUMBER', text: '数字类型' },
  { value: 'SELECT', text: '下拉选择' },
  { value: 'LINK', text: '链接类型' },
]

/** the list of the account's custom fields */
export const CUSTOM_FIELD_LIST = pageUrl('/sub_pages/goods/field/fieldManager')
export const ADD_FIELD_URL = pageUrl('/sub_pages/goods/field/editField', { type: 'ADD', title: '新增字段' })

export function updateFieldUrl(id: Id): string {
  return pageUrl('/sub_pages/goods/field/editField', { type: 'UPDATE', title: '更新字段', id })
}

/** Why the option text may not join the options, or nothing when it may. */
export function optionRefusal(options: readonly string[], text: string): string | undefined {
  if (options.length >= MAX_OPTIONS) return '最多仅支持6个选项'
  if (strEmpty(text)) return '选项值不能为空'
  if (options.some((option) => option.trim() === text.trim())) return '该选项已存在'
  return undefined
}

/** Why the field may not be sent yet, or nothing when it may. */
export function saveRefusal(field: FieldSave): string | undefined {
  if (strEmpty(field.name)) return '请输入字段名称'
  if (!field.fieldType) return '请选择字段类型'
  if (field.fieldType === 'SELECT' && field.fieldOption.length < MIN_OPTIONS) return '最少需添加两个选项'
  return undefined
}

/** The field with its kind changed; only a choice field keeps options. */
export function withFieldType(field: FieldSave, fieldType: FieldType): FieldSave {
  return { ...field, fieldType, fieldOption: fieldType === 'SELECT' ? field.fieldOption : [] }
}
