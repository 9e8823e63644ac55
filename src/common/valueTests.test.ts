/*
 * Checks the mail address test with two well-formed addresses and seven that break one rule or
 * another.
 */
import { describe, expect, it } from 'vitest'
import { isEmailAddress } from './valueTests'

describe('mail addresses', () => {
  // The last address fits the pattern, but its 90 + 12 = 102 characters exceed the limit of 100.
  it.each([
    ['home@example.com', true],
    ['first.last+tag@mail.example.cn', true],
    ['home@', false],
    ['home@example', false],
    ['home@.com', false],
    ['ho me@example.com', false],
    ['a@b@example.com', false],
    ['', false],
    [`${'a'.repeat(90)}@example.com`, false],
  ])('%j is one: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid)
  })
})
