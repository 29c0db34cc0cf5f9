/*
 * Each row gives the text before an edit, the text after it and what the input then holds.
 */
import { describe, expect, it } from 'vitest'
import { filterCode, filterPhone } from './input_filters'

describe('phone input', () => {
  // Twelve digits pass the pattern, then `limit` keeps a full old number or cuts to 11.
  it.each([
    ['', '1', '1'],
    ['', '2', ''],
    ['138', '1380', '1380'],
    ['1380', '138a', ''],
    ['13800138000', '138001380001', '13800138000'],
    ['', '138001380001', '13800138000'],
    ['', '138 0013 8000', ''],
    ['', '+8613800138000', ''],
    ['13800138000', '1380013800', '1380013800'],
  ])('%j then %j reads %j', (old, next, out) => {
    expect(filterPhone(old, next)).toBe(out)
  })
})

describe('code input', () => {
  // The full-width digit is outside 0-9, so it is dropped.
  it.each([
    ['', '12a3', '123'],
    ['12345', '123456', '123456'],
    ['123456', '1234567', '123456'],
    ['', '12345678', '123456'],
    ['', 'abc', ''],
    ['12', '1２', '1'],
  ])('%j then %j reads %j', (old, next, out) => {
    expect(filterCode(old, next)).toBe(out)
  })
})
