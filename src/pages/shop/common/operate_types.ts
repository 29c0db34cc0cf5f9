import { isMap } from '@/tool/json'

/**
 * The user's operate types as the catalogue queries take them: the entries of the user record's
 * `operateTypeList` as decimal texts joined with ","; null when the record has no such key.
 */
export function operateTypesOf(user: unknown): string | null {
  if (!isMap(user) || !Object.prototype.hasOwnProperty.call(user, 'operateTypeList')) return null
  const v = user.operateTypeList
  if (!Array.isArray(v)) return ''
  return v.map((e) => (e === null ? '' : typeof e === 'object' ? JSON.stringify(e) : String(e))).join(',')
}
