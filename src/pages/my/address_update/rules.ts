/** The address form's input filters and its checks before saving, as plain functions. */

export const RECIPIENT_MAX = 10
export const PHONE_LENGTH = 11
export const DETAIL_MAX = 140

/** A recipient's name is cut to 10 characters as it is typed. */
export function filterRecipient(text: string): string {
  return text.length > RECIPIENT_MAX ? [...text].slice(0, RECIPIENT_MAX).join('') : text
}

/** The phone must read "1" and digits: any other edit empties the field; it is then cut to 11. */
export function filterAddressPhone(text: string): string {
  return /^1[0-9]{0,11}$/.test(text) ? text.slice(0, PHONE_LENGTH) : ''
}

/** The detail is cut to 140 characters; the done key inserts no line break. */
export function filterDetail(text: string): string {
  return [...text.replace(/[\r\n]/g, '')].slice(0, DETAIL_MAX).join('')
}

export interface AddressFields {
  recipientName: string
  phoneNumber: string
  addressDetail: string
}

/** The first check that fails, as its toast, in the order the form asks them; null when all pass. */
export function addressError(f: AddressFields): string | null {
  if (f.recipientName === '') return '收货人不能为空'
  // UTF-16 code units: a character outside the basic plane counts twice.
  if (f.recipientName.length > RECIPIENT_MAX) return '收货人名字最多10个字符'
  if (f.phoneNumber === '') return '手机号不能为空'
  if (f.phoneNumber.length !== PHONE_LENGTH) return '手机号格式不正确'
  if (f.addressDetail === '') return '收货地址不能为空'
  return null
}
