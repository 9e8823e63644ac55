/*
 * Checks the two gates of the field editor: optionRefusal for a text about to join the options,
 * and saveRefusal for the whole field. Both return the message to show, or undefined when the
 * input may pass.
 */
import { describe, expect, it } from 'vitest'
import type { FieldSave } from '@/api/goodsFieldApi'
import { optionRefusal, saveRefusal } from './customField'

/**
 * One short of MAX_OPTIONS, so a sixth option still fits and adding '6' to these fills the list.
 */
const FIVE = ['1', '2', '3', '4', '5']

describe('the options of a choice field', () => {
  it.each<[string, string[], string, string | undefined]>([
    ['takes the sixth option', FIVE, '6', undefined],
    ['refuses a seventh, whatever its text', [...FIVE, '6'], '', '最多仅支持6个选项'],
    ['refuses the empty text', [], '', '选项值不能为空'],
    ['refuses blanks only', ['红'], ' \u3000 ', '选项值不能为空'],
    ['refuses a repeated option, blanks aside', ['红', '绿'], ' 绿 ', '该选项已存在'],
    ['takes a text that only contains an option', ['红'], '红色', undefined],
  ])('%s', (_case, options, text, refusal) => {
    // The limit is checked before the text, so six options and an empty text give the limit
    // message.
    expect(optionRefusal(options, text)).toBe(refusal)
  })
})

describe('what the editor sends', () => {
  it.each<[string, FieldSave, string | undefined]>([
    ['no field without a name', { fieldType: 'TEXT', fieldOption: [] }, '请输入字段名称'],
    ['no field with a blank name', { name: '  ', fieldType: 'TEXT', fieldOption: [] }, '请输入字段名称'],
    ['no field without a kind', { name: '产地', fieldOption: [] }, '请选择字段类型'],
    [
      'no choice field with one option',
      { name: '颜色', fieldType: 'SELECT', fieldOption: ['红'] },
      '最少需添加两个选项',
    ],
    [
      'a choice field with two options',
      { name: '颜色', fieldType: 'SELECT', fieldOption: ['红', '绿'] },
      undefined,
    ],
    ['a text field without options', { name: '产地', fieldType: 'TEXT', fieldOption: [] }, undefined],
  ])('%s', (_case, field, refusal) => {
    // Name, kind and option count are checked in that order, and the count matters for SELECT
    // alone.
    expect(saveRefusal(field)).toBe(refusal)
  })
})
