/** One event of the one-click SDK ("onEvent"): its result code and what came with it. */
export const AUTH_RESPONSE_KEYS = [
  'resultCode',
  'msg',
  'requestId',
  'token',
  'innerMsg',
  'innerCode',
] as const
type Key = (typeof AUTH_RESPONSE_KEYS)[number]

export type AuthResponseFields = Partial<Record<Key, string>>

export class AuthResponseModel {
  readonly resultCode?: string
  readonly msg?: string
  readonly requestId?: string
  readonly token?: string
  readonly innerMsg?: string
  readonly innerCode?: string

  constructor(fields: AuthResponseFields = {}) {
    Object.assign(this, fields)
  }

  /** Reads an event map; each field is an optional text, a value of another kind is refused. */
  static fromMap(value: unknown): AuthResponseModel {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('onEvent: the argument is not a map')
    }
    const m = value as Record<string, unknown>
    const fields: AuthResponseFields = {}
    for (const k of AUTH_RESPONSE_KEYS) {
      const v = m[k]
      if (v === undefined || v === null) continue
      if (typeof v !== 'string') throw new TypeError(`onEvent: ${k} is not a text`)
      fields[k] = v
    }
    return new AuthResponseModel(fields)
  }

  /** The fields that have a value. */
  toMap(): AuthResponseFields {
    const out: AuthResponseFields = {}
    for (const k of AUTH_RESPONSE_KEYS) if (this[k] !== undefined) out[k] = this[k]
    return out
  }

  /** The login token is a credential: the diagnostic text only says that one came. */
  toString(): string {
    const m = this.toMap()
    if (m.token !== undefined) m.token = '******'
    return `AuthResponseModel${JSON.stringify(m)}`
  }
}
