/** The input rules of the sign-in form, as pure functions of the text before and after an edit. */

export const PHONE_LENGTH = 11
export const CODE_LENGTH = 6

/** Keeps an edit within `max` characters: a longer text is cut, or refused when the old one was full. */
function limit(old: string, next: string, max: number): string {
  if (next.length <= max) return next
  return old.length === max ? old : next.slice(0, max)
}

/** A phone number starts with 1 and holds digits only; an edit that breaks that empties the input. */
export function filterPhone(old: string, next: string): string {
  const allowed = /^1[0-9]{0,11}$/.test(next) ? next : ''
  return limit(old, allowed, PHONE_LENGTH)
}

/** A code holds digits only (others are dropped), at most six. */
export function filterCode(old: string, next: string): string {
  return limit(old, next.replace(/[^0-9]/g, ''), CODE_LENGTH)
}
