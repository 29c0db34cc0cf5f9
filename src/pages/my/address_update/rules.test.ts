/*
 * Pins the address form's plain functions: which toast addressError returns first when several
 * fields fail at once, and what each input filter leaves of the typed text. The functions keep no
 * state, so the tables need no mocks and no set order.
 */
import { describe, expect, it } from 'vitest'
import { addressError, filterAddressPhone, filterDetail, filterRecipient } from './rules'

const ok = { recipientName: '林沐禾', phoneNumber: '13800138000', addressDetail: '文三路478号' }

describe('the checks before saving, in their order', () => {
  it.each([
    [{ recipientName: '', phoneNumber: '', addressDetail: '' }, '收货人不能为空'],
    [{ ...ok, recipientName: '一二三四五六七八九十一', phoneNumber: '' }, '收货人名字最多10个字符'],
    [{ ...ok, recipientName: '一二三四五六七八九😀' }, '收货人名字最多10个字符'],
    [{ ...ok, phoneNumber: '', addressDetail: '' }, '手机号不能为空'],
    [{ ...ok, phoneNumber: '1380013800', addressDetail: '' }, '手机号格式不正确'],
    [{ ...ok, addressDetail: '' }, '收货地址不能为空'],
    [{ ...ok, recipientName: '一二三四五六七八九十' }, null],
    [{ ...ok, recipientName: ' ', addressDetail: ' ' }, null],
  ])('%j gives %j', (fields, toast) => {
    expect(addressError(fields)).toBe(toast)
  })
})

describe('the input filters', () => {
  it.each([
    ['1', '1'],
    ['138001380001', '13800138000'],
    ['2', ''],
    ['13a', ''],
    ['+86', ''],
    ['', ''],
  ])('phone %j becomes %j', (typed, kept) => {
    expect(filterAddressPhone(typed)).toBe(kept)
  })

  it('cuts the recipient to ten characters and the detail to 140, without line breaks', () => {
    expect(filterRecipient('一二三四五六七八九十一二')).toBe('一二三四五六七八九十')
    // Nine characters and one emoji are ten code points but eleven UTF-16 units: the filter counts
    // the former and keeps them all, while addressError compares length.
    expect(filterRecipient('一二三四五六七八九😀')).toBe('一二三四五六七八九😀')
    // 200 characters lose their line break first, leaving 199, and are then cut to 140.
    expect(filterDetail('a\nb'.padEnd(200, 'c'))).toHaveLength(140)
    expect(filterDetail('a\nb')).toBe('ab')
  })
})
