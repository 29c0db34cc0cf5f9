/**
 * What an answer's raw text turns into on screen. The gateway writes markers into the prose: the buy
 * marker, a block of source notes, a block of stores with coordinates, and HTML line breaks. The raw text
 * stays in the message; these functions derive what is shown each time it is drawn.
 */

/** Its presence anywhere in an answer offers the answer's goods for sale. */
export const BUY_MARKER = '请点击立即购买'
/** Its presence offers the answer's source note (the row "*数据来源:"). */
export const SOURCE_MARKER = '@@备注'

/** The answer offers its goods: the buy button shows. */
export function offersGoods(raw: string): boolean {
  return raw.includes(BUY_MARKER)
}

/** The answer carries a source note: the row "*数据来源:" shows, even when the note turns out empty. */
export function hasSourceNote(raw: string): boolean {
  return raw.includes(SOURCE_MARKER)
}

const BR = /<br\s*\/?>/gi
const SOURCE_BLOCKS = /@@备注[\s\S]*?@@/g
const NAV_BLOCKS = /@@导航[\s\S]*?@@/g
const FIRST_SOURCE = /@@备注([\s\S]*?)@@/
const FIRST_NAV = /@@导航([\s\S]*?)@@/
const NAV_NAME = /\d+\.\s*(.*?)=/
const NAV_COORDS = /-LL:\[([0-9.]+),([0-9.]+)\]/

/** Indented list items ("\t-") become top-level Markdown items. */
function normaliseLines(s: string): string {
  return s.split('\r\n').join('\n').split('\t-').join('-')
}

/** The answer as Markdown, without its markers. */
export function aiDataCleaning(raw: string): string {
  if (!raw) return ''
  let s = raw.replace(BR, '\n')
  s = s.split('[' + BUY_MARKER + ']').join('')
  s = s.replace(SOURCE_BLOCKS, '')
  s = s.replace(NAV_BLOCKS, '')
  return normaliseLines(s)
}

/** The first source note of the answer, Markdown; "" when there is none. */
export function aiSource(raw: string): string {
  const m = FIRST_SOURCE.exec(raw)
  return normaliseLines(m ? m[1] : '').trim()
}

/** One store of an answer's navigation block. A coordinate that is missing or unreadable is 0. */
export interface NavItem {
  name: string
  latitude: number
  longitude: number
}

function coordinate(text: string | undefined): number {
  const n = Number(text)
  return text !== undefined && text !== '' && Number.isFinite(n) ? n : 0
}

/** The stores the answer names, in order; none when it has no navigation block. */
export function parseNavItems(raw: string): NavItem[] {
  const block = FIRST_NAV.exec(raw)
  if (!block) return []
  return block[1]
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      let name = (NAV_NAME.exec(line)?.[1] ?? '').trim()
      // Only the ASCII bracket counts: a name that names its store already keeps its own form.
      if (!name.includes('(')) name = '沐禾健康小屋(' + name + ')'
      const c = NAV_COORDS.exec(line)
      return { name, latitude: coordinate(c?.[1]), longitude: coordinate(c?.[2]) }
    })
}
