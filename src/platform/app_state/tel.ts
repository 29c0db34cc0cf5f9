/**
 * The dialler's address for a phone number as the gateway writes it ("139 0000 8888", "0571-8888 6666",
 * "+86 139…"): digits only, with a leading "+" kept, so nothing else of the text can reach the address.
 * "" when the text holds no digit.
 */
export function telAddress(phone: string): string {
  const t = phone.trim()
  const digits = t.replace(/\D/g, '')
  if (digits === '') return ''
  return `tel:${t.startsWith('+') ? '+' : ''}${digits}`
}
