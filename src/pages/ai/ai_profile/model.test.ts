/*
 * Pins down how the profile model reads, changes and writes its data: tag groups, the category
 * array, the basic fields and the wording of a medical record. Expected results are spelled out in
 * full, so a changed order, an extra field or a lost field fails as plainly as a wrong value. The
 * tag tests build a new group each time, because toggling a tag changes the group in place.
 */
import { describe, expect, it } from 'vitest'
import {
  basicInfoBody,
  buildProfileArray,
  genderText,
  ProfileModel,
  readProfile,
  recordKindWord,
  recordLine,
} from './model'

describe('a tag group', () => {
  // The chosen list deliberately holds one text, 旧标签, that is missing from the defaults, and 'A b'
  // mixes case with an inner blank for the duplicate checks.
  const group = () => {
    const g = new ProfileModel()
    g.initData({ key: '过敏史', defaults: ['花粉', '海鲜', 'A b'], selected: ['海鲜', '旧标签'] })
    return g
  }

  it('shows the tags on offer with their marks; a chosen text not on offer is dropped', () => {
    const g = group()
    expect(g.items.map((i) => [i.content, i.isSelected])).toEqual([
      ['花粉', false],
      ['海鲜', true],
      ['A b', false],
    ])
    // The flag is computed while the defaults are walked, so it counts only a chosen text that is
    // also on offer.
    expect(g.isHaveSelect).toBe(true)
    expect(g.toWire()).toEqual({ key: '过敏史', defaults: ['花粉', '海鲜', 'A b'], selected: ['海鲜'] })
  })

  it('a tag tapped twice is as before, and the group knows whether any is chosen', () => {
    const g = group()
    // Index 1 is 海鲜, the one selected tag, so a single tap must also clear the group's flag.
    g.selectIndex(1)
    expect(g.isHaveSelect).toBe(false)
    g.selectIndex(0)
    g.selectIndex(0)
    expect(g.isHaveSelect).toBe(false)
    // Index 9 lies past the three tags; selectIndex returns before touching a mark or the flag.
    g.selectIndex(9)
    expect(g.items.every((i) => !i.isSelected)).toBe(true)
  })

  it.each([
    ['A b', true],
    ['a b', false],
    ['A b ', false],
    ['  ', false],
  ])('an own tag "%s" is a duplicate: %s', (text, dup) => {
    expect(group().checkContent(text)).toBe(dup)
  })

  it('an own tag comes last, unselected, and goes out with the defaults', () => {
    const g = group()
    // addItem neither trims nor rejects blank text, so two spaces go out exactly as given.
    g.addItem('  ')
    expect(g.toWire().defaults).toEqual(['花粉', '海鲜', 'A b', '  '])
    expect(g.toWire().selected).toEqual(['海鲜'])
  })
})

describe('the profile array', () => {
  it('reads the categories in any order, skips unknown ones, and sends all four in the fixed order', () => {
    const lists = readProfile([
      { title: '饮食偏好', project: [{ key: '口味', defaults: ['清淡'], selected: ['清淡'] }] },
      { title: '其他', project: [{ key: 'x', defaults: ['x'], selected: [] }] },
      { title: '健康信息', project: [{ key: '病史', defaults: [], selected: [] }] },
    ])
    // The reply has no 生活习惯 category, yet its list exists and is empty, which lets the build step
    // map over all four keys without a check.
    expect(lists.live).toEqual([])
    expect(buildProfileArray(lists)).toEqual([
      { title: '健康信息', project: [{ key: '病史', defaults: [], selected: [] }] },
      { title: '生活习惯', project: [] },
      { title: '兴趣爱好', project: [] },
      { title: '饮食偏好', project: [{ key: '口味', defaults: ['清淡'], selected: ['清淡'] }] },
    ])
  })

  it('reads a reply that is no array as an empty profile', () => {
    expect(buildProfileArray(readProfile({ list: [] })).every((c) => c.project.length === 0)).toBe(true)
  })
})

describe('the basic data', () => {
  it.each([
    [
      { age: 30, height: '172', weight: '65', gender: 1, bloodType: 3 },
      '{"age":30,"height":"172","weight":"65","gender":1,"bloodType":3}',
    ],
    [{ age: 0, height: '未填写', weight: '未填写', gender: 0, bloodType: 0 }, '{}'],
    [{ age: 0, height: '0', weight: '', gender: 2, bloodType: 0 }, '{"height":"0","gender":2}'],
  ])('%j is saved as %s', (b, json) => {
    // Comparing the JSON text also checks the order of the keys, which toEqual would ignore. A
    // height of '0' is kept because only the empty text and 未填写 count as unfilled, while the
    // number 0 drops age, gender and blood type.
    expect(JSON.stringify(basicInfoBody(b))).toBe(json)
  })

  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    [7, '女'],
  ])('gender %d reads "%s"', (g, t) => {
    // Only 0 and 1 are singled out, so an unlisted code such as 7 falls through to 女.
    expect(genderText(g)).toBe(t)
  })
})

describe('a medical record', () => {
  it.each([
    [{ reportTypeDesc: '体检报告', medicalRecordsDesc: '年度' }, '体检报告 - 年度'],
    [{ medicalRecordsDesc: '年度' }, '-- - 年度'],
    [{ reportTypeDesc: '检查报告' }, '检查报告 - --'],
  ])('%j lists as "%s"', (r, line) => {
    expect(recordLine(r)).toBe(line)
  })

  it.each([
    [{ reportType: 0 }, '体检'],
    [{ reportType: 1 }, '检查'],
    [{ reportType: '0' }, '检查'],
    [{}, '检查'],
  ])('%j is dated as "%s"', (r, word) => {
    // The comparison with 0 is strict: the text '0' and a missing type both read as 检查.
    expect(recordKindWord(r)).toBe(word)
  })
})
