/** The stock report's field rules. */
export const REASON_MAX = 200
const INT64_MAX = 2n ** 63n - 1n

/** The quantity field's filters: digits only, then a whole number whose first digit is 1 to 9 (or nothing). */
export function filterQuantity(input: string): string {
  const digits = input.replace(/\D/g, '')
  return /^[1-9]\d*/.exec(digits)?.[0] ?? ''
}

/** A quantity the report accepts: decimal digits, greater than 0 and within a 64-bit whole number. */
export function quantityValid(text: string): boolean {
  if (!/^\d+$/.test(text)) return false
  const n = BigInt(text)
  return n > 0n && n <= INT64_MAX
}

/** The reason field keeps at most 200 characters (counted as the user sees them). */
export function limitReason(input: string): string {
  const chars = Array.from(input)
  return chars.length > REASON_MAX ? chars.slice(0, REASON_MAX).join('') : input
}
