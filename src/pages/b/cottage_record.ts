/**
 * The store ("小屋") record: one JSON shape the gateway sends in three replies, read the same way by every
 * business page.
 *
 *  - store list entry: an element of "user/api/cottage/cottage-list" (also `User.user.cottages`);
 *  - store detail: the data of "user/api/cottage/select-by-cottage-id?cottageId=";
 *  - region store details: the data of "user/api/alliance-region-plan/get-region-cottage-details?cottageId=".
 *
 * Controllers keep the maps as they came; views and rules wrap one in `CottageRecord` to read its keys,
 * codes and labels. Nothing here changes a map.
 */
import { isMap, str, type Json, type JsonMap } from '@/tool/json'

/** Any of the three shapes: the keys they share read alike. */
export type CottageMap = JsonMap
export type CottageListEntry = CottageMap
export type CottageDetail = CottageMap
export type RegionCottageDetails = CottageMap

/** `cottageType`. */
export const COTTAGE_TYPE = { partnerPlan: 1, unitPlan: 2, selfRun: 3 } as const
/** `cottageStatus`: any value other than 1 and 2 is a suspended store. */
export const COTTAGE_STATUS = { open: 1, preparing: 2, suspended: 3 } as const
/** `partnerType`: the signed-in user's role in the store. */
export const PARTNER_TYPE = { owner: 0, jointExecutive: 1, unitMember: 2, employee: 3 } as const
/** `payStatus` of a store whose partnership payment is missing. */
export const PAY_MISSING = 0
/** `releaseStatus` of a store whose contract is terminated. */
export const RELEASE_TERMINATED = 3

export const ACCENT_ORANGE = '#FA6400'
export const STATUS_BLUE = '#486ADB'

/** The refusals of the business home, in the order they are tested. */
export const SUSPENDED_TEXT = '小屋已暂停营业'
export const UNPAID_TEXT = '未缴纳合作款项，暂无法使用，请联系客服！'
export const TERMINATED_TEXT = '门店已解约，暂无法使用！'
/** Shown in place of a store's name while it has none. */
export const NO_NAME_TEXT = '准备开业'
/** Shown in place of a missing expected opening date. */
export const NO_DATE_TEXT = '待定'

const PLAN_TEXTS: Record<number, string> = {
  1: '沐禾健康同行计划',
  2: '沐禾单元创富计划',
  3: '自营小屋',
}
const ITEM_COOPERATION = '(品项合作)'

/** Role texts of the business home's store cells. */
const ROLE_TEXTS: Record<number, string> = {
  0: '健康执行官',
  1: '健康联合执行官',
  2: '单元创富体验官',
  3: '员工',
}

/**
 * An integer code as the gateway sends it (a number or a numeric text); null when the key is missing or
 * holds something else. Codes are compared as numbers, so 1 and "1" read alike.
 */
export function codeOf(m: unknown, key: string): number | null {
  const v = isMap(m) ? m[key] : undefined
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** Review state of one opening material: 0 refused, 1 approved, 2 under review; any other: no label. */
export function reviewLabel(code: number | null): string {
  switch (code) {
    case 0:
      return '审核未通过'
    case 1:
      return '审核通过'
    case 2:
      return '审核中'
    default:
      return ''
  }
}

/** Signing state of the store's two agreements: 0 and 2 unsigned, 1 and 3 signed; any other: no label. */
export function signLabel(code: number | null): string {
  if (code === 0 || code === 2) return '未签约'
  if (code === 1 || code === 3) return '已签约'
  return ''
}

export interface StatusTag {
  text: string
  color: string
}

export interface Stars {
  /** How many star pictures; never negative. */
  count: number
  /** The `isLight` value that names the picture ("user_identity_icon_" + value + ".png"). */
  isLight: number
}

/** The star picture of a badge: lit (1) or unlit (0). */
export function starIcon(isLight: number): string {
  return `/assets/images/user_identity_icon_${isLight}.png`
}

/** The badge stars of a map holding `starVO` (the user record or the region store details). */
export function starsOf(m: unknown): Stars {
  const vo = isMap(m) ? m.starVO : undefined
  const count = Math.max(0, Math.floor(codeOf(vo, 'count') ?? 0))
  return { count, isLight: codeOf(vo, 'isLight') ?? 0 }
}

/** A typed reading of one store map; the map itself stays as the gateway sent it. */
export class CottageRecord {
  constructor(readonly map: CottageMap) {}

  /** Wraps anything: a value that is not a map reads as the empty record. */
  static of(v: unknown): CottageRecord {
    return new CottageRecord(isMap(v) ? v : {})
  }

  get isEmpty(): boolean {
    return Object.keys(this.map).length === 0
  }

  /** Any integer code of the record (a review or signing state, `isPinkish` …); null when missing. */
  code(key: string): number | null {
    return codeOf(this.map, key)
  }

  /** Any text of the record; "" when missing. */
  text(key: string): string {
    return str(this.map, key)
  }

  /** The review label of one opening material's state key ("nameStatus", "areaStatus" …). */
  reviewLabel(key: string): string {
    return reviewLabel(this.code(key))
  }

  /** The signing label of "planSignStatus" or "strategySignStatus". */
  signLabel(key: string): string {
    return signLabel(this.code(key))
  }

  /** The id as the gateway sent it (for request bodies). */
  get cottageIdValue(): Json {
    return this.map.cottageId ?? null
  }

  /** The id in its text form, as routes and queries carry it; "" when missing. */
  get cottageId(): string {
    return str(this.map, 'cottageId')
  }

  get cottageName(): string {
    return str(this.map, 'cottageName')
  }

  /** The name to show: "准备开业" while the store has none. */
  get displayName(): string {
    return this.cottageName === '' ? NO_NAME_TEXT : this.cottageName
  }

  get cottageType(): number | null {
    return codeOf(this.map, 'cottageType')
  }

  get inAccountStatus(): number | null {
    return codeOf(this.map, 'inAccountStatus')
  }

  get cottageStatus(): number | null {
    return codeOf(this.map, 'cottageStatus')
  }

  get payStatus(): number | null {
    return codeOf(this.map, 'payStatus')
  }

  get releaseStatus(): number | null {
    return codeOf(this.map, 'releaseStatus')
  }

  get partnerType(): number | null {
    return codeOf(this.map, 'partnerType')
  }

  /** `partnerType` in its text form: "0" … "3", "null" when the key is missing. */
  get partnerTypeText(): string {
    const v = this.map.partnerType
    if (v === undefined || v === null) return 'null'
    return str(this.map, 'partnerType', 'null')
  }

  get regionName(): string {
    return str(this.map, 'regionName')
  }

  get regionPlanName(): string {
    return str(this.map, 'regionPlanName')
  }

  /** Region store details: the store is one of the user's own. */
  get isOwn(): boolean {
    return codeOf(this.map, 'isOwn') === 1
  }

  get stars(): Stars {
    return starsOf(this.map)
  }

  get userAvatar(): string {
    return str(this.map, 'userAvatar')
  }

  get initiatorRealName(): string {
    return str(this.map, 'initiatorRealName')
  }

  get cottagePhone(): string {
    return str(this.map, 'cottagePhone')
  }

  /** Store detail: the expected opening date, "待定" when empty or missing. */
  get predictOpenDateText(): string {
    const d = str(this.map, 'predictOpenDate')
    return d === '' ? NO_DATE_TEXT : d
  }

  /** The plan text: by `cottageType`, a unit-plan store in item cooperation with "(品项合作)". */
  get planText(): string {
    const type = this.cottageType
    const text = type === null ? '' : (PLAN_TEXTS[type] ?? '')
    if (type === COTTAGE_TYPE.unitPlan && this.inAccountStatus === 2) return text + ITEM_COOPERATION
    return text
  }

  /** The status chip: open on orange, not yet open and suspended (any other value) on blue. */
  get statusTag(): StatusTag {
    switch (this.cottageStatus) {
      case COTTAGE_STATUS.open:
        return { text: '营业中', color: ACCENT_ORANGE }
      case COTTAGE_STATUS.preparing:
        return { text: '待开业', color: STATUS_BLUE }
      default:
        return { text: '暂停营业', color: STATUS_BLUE }
    }
  }

  /** The user's role as the business home names it; "" for an unknown code. */
  get roleText(): string {
    const t = this.partnerType
    return t === null ? '' : (ROLE_TEXTS[t] ?? '')
  }

  /** The store picture of the home's cells: lit for an open store. */
  get storeIcon(): string {
    return this.cottageStatus === COTTAGE_STATUS.open
      ? '/assets/images/cottage_1.png'
      : '/assets/images/cottage_0.png'
  }

  /**
   * Why the store may not be entered (its page or its member QR page), or null: suspended first, then an
   * unpaid partnership, then a terminated contract.
   */
  get entryRefusal(): string | null {
    if (this.cottageStatus === COTTAGE_STATUS.suspended) return SUSPENDED_TEXT
    if (this.payStatus === PAY_MISSING) return UNPAID_TEXT
    if (this.releaseStatus === RELEASE_TERMINATED) return TERMINATED_TEXT
    return null
  }
}

/** A store document (element of "user/api/cottage-document/list"): `recordStatus` 2 awaits the user's agreement. */
export type CottageDocumentMap = JsonMap
export const DOCUMENT_PENDING = 2

/** Only web addresses are shown in the agreement dialog or handed to the browser. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url.trim())
}

/**
 * The first document that awaits agreement and can be shown (its address a web address), or undefined.
 * A document whose address cannot be opened can never be read to its end, so it is not offered.
 */
export function pendingDocument(docs: readonly Json[]): CottageDocumentMap | undefined {
  for (const d of docs) {
    if (!isMap(d) || codeOf(d, 'recordStatus') !== DOCUMENT_PENDING) continue
    if (isWebAddress(str(d, 'documentUrl'))) return d
  }
  return undefined
}
