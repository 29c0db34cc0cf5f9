/**
 * The rules of the card-wallet rows (the user's own cards and the store's customer cards): the colours of
 * the texts by status and the status column at the right.
 */
export const ORANGE = '#FA6400'
export const BLUE = '#5475C7'
export const GREY = '#787878'
export const GREY_USED = '#7B7B7B'

/** Under "待使用" the name is white and the date orange (given) or blue (bought); grey otherwise. */
export function cardColors(status: string, given: boolean): { name: string; date: string } {
  if (status === '0') return { name: '#FFFFFF', date: given ? ORANGE : BLUE }
  return { name: GREY, date: GREY }
}

/** The word and the remaining uses ("3/5") of the status column. */
export function statusContent(
  status: string,
  count: number,
  usedCount: number,
): { word: string; color: string; count: string } {
  const left = `${count - usedCount}/${count}`
  if (status === '1') return { word: '已使用', color: GREY_USED, count: left }
  if (status === '2') return { word: '已过期', color: GREY, count: left }
  return { word: '一键核销', color: ORANGE, count: left }
}
