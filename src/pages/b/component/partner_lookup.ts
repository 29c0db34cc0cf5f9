/**
 * The person lookup behind the sheet that adds someone to a store, a plan or a region: the phone typed
 * is checked with the gateway, and only a person it reports as addable (status 1) may be handed on.
 */
import { request } from '@/tool/http_tool'
import { codeOf } from '@/pages/b/cottage_record'
import { asMap, str, type Json } from '@/tool/json'
import { withQuery } from '@/tool/url'

/** 1 a store partner, 2 a shareholder-plan commissioner, 3 an alliance-region VP, 4 a store employee. */
export type PartnerKind = 1 | 2 | 3 | 4

export interface PersonResult {
  phone: string
  realName: string
  /** 0 nothing searched, 1 can be added, anything else cannot (2 an unregistered number). */
  status: number
  userId: string
  tipsMsg: string
}

export const NAME_PLACEHOLDER = '姓名'
export const UNREGISTERED_TEXT = '●该用户未注册'

export function initialPerson(): PersonResult {
  return { phone: ' ', realName: NAME_PLACEHOLDER, status: 0, userId: '', tipsMsg: '' }
}

/** The phone field takes a leading "1" and digits only, at most 11 characters. */
export function acceptsPhone(text: string): boolean {
  return text === '' || /^1[0-9]{0,10}$/.test(text)
}

/** The gateway path that checks `phone` for `kind`, with the store, plan or region id. */
export function lookupPath(kind: PartnerKind, phone: string, id: string): string {
  switch (kind) {
    case 1:
      return withQuery('user/api/user-verify/detail/add-partner', { userPhone: phone, cottageId: id })
    case 2:
      return withQuery('user/api/user-verify/detail/add-commissioner', {
        userPhone: phone,
        shareholderPlanId: id,
      })
    case 3:
      return withQuery('user/api/alliance-region-plan/vp-check', { userPhone: phone, regionPlanId: id })
    case 4:
      return withQuery('user/api/user-verify/detail/add-employee', { userPhone: phone, cottageId: id })
  }
}

/** The result a check reply gives for `phone`: an empty reply is a number of no registered user. */
export function personFromReply(phone: string, data: Json): PersonResult {
  const m = asMap(data)
  if (data === null || data === undefined || Object.keys(m).length === 0) {
    return { phone, realName: NAME_PLACEHOLDER, status: 2, userId: '', tipsMsg: UNREGISTERED_TEXT }
  }
  const name = str(m, 'realName')
  return {
    phone,
    realName: name === '' ? NAME_PLACEHOLDER : name,
    status: codeOf(m, 'checkStatus') ?? 0,
    userId: str(m, 'userId'),
    tipsMsg: str(m, 'checkMessage'),
  }
}

/**
 * One open person sheet's state. A reply is applied only while its phone is still the text in the
 * field: a late answer for a number typed earlier never fills in someone else.
 */
export class PartnerLookup {
  person: PersonResult = initialPerson()
  private text = ''

  constructor(
    readonly kind: PartnerKind,
    readonly id: string,
    /** Runs after the result changed by a reply (the sheet redraws and explains it). */
    private readonly onFound: (person: PersonResult) => void = () => {},
  ) {}

  get phoneText(): string {
    return this.text
  }

  /** A change of the field's text; false when the filter refuses it (the field keeps its text). */
  changePhone(text: string): boolean {
    if (!acceptsPhone(text)) return false
    this.text = text
    if (text === '') {
      this.person = { phone: '', realName: NAME_PLACEHOLDER, status: 0, userId: '', tipsMsg: '' }
    } else if (text.length === 11) {
      void this.search(text)
    }
    return true
  }

  async search(phone: string): Promise<void> {
    await request<Json>('GET', lookupPath(this.kind, phone, this.id), {
      callback: (data) => {
        if (phone !== this.text) return
        this.person = personFromReply(phone, data)
        this.onFound(this.person)
      },
    })
  }

  /** Only a person the gateway allows can be handed over. */
  get canSubmit(): boolean {
    return this.person.status === 1
  }
}
