/*
 * Loads one store's record, turns the numeric state of its reviewed materials and agreements into
 * icons and alerts, and submits what the user hands in. A tap is routed by state either to an
 * explaining alert or to a sheet, which the page supplies through the sheets field. Each sheet
 * gets a submit callback that resolves to a boolean; most submissions end in send, while the
 * address has its own request. A successful submission normally reloads the record, so the states
 * shown follow the server rather than local guesses. Contracts take a separate path: an address is
 * requested first and then opened as a page.
 */
import { Logic, nav, type Params } from '@/frame'
import { hideLoading, showAlert, showAlertWithTextCenter, showLoading, showToast } from '@/component/toast'
import { COTTAGE_DETAIL_PATH } from '@/pages/b/cottage/logic'
import { SERVER_URL_PATH, CONTRACT_URL_PATH } from '@/pages/b/cottage_license/logic'
import { codeOf, type CottageDetail } from '@/pages/b/cottage_record'
import { fetchUploadForm, uploadEntries, type UploadEntry } from '@/pages/b/component/store_upload'
import type { FieldController } from '@/pages/b/component/store_sheets'
import { request } from '@/tool/http_tool'
import { asList, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

/**
 * Uploads, furnishing and the bank account all post here and are told apart by reviewType; the
 * name and the address have endpoints of their own.
 */
export const MATERIAL_PATH = 'user/api/cottage/add-or-update-material'
export const NAME_PATH = 'user/api/cottage/add-or-update-name'
export const INFO_PATH = 'user/api/cottage/add-or-update-info'
/**
 * Anchored at both ends with at least one character, so an empty text, a space or a hyphen fails:
 * "中国银行1" passes, "6222 0001" does not.
 */
export const BANK_PATTERN = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/
export const BANK_TEXT = '开户行只能由汉字 英文 数字组成 '
export const ACCOUNT_TEXT = '开户账号只能由汉字 英文 数字组成 '
/**
 * Ends in a newline because submitAddress appends the nearby store's message to it.
 */
export const NEARBY_TEXT = '您的选址700米范围内已经有小屋,不符合选址标准,请联系客服\n'

/**
 * openSheet switches on these keys: name, address, account and furnish have their own sheets, and
 * a key without a case there needs an upload entry or its tap does nothing.
 */
export type MaterialKey =
  | 'name'
  | 'address'
  | 'noFurnishVideo'
  | 'rentalContract'
  | 'area'
  | 'furnish'
  | 'business'
  | 'account'
  | 'payment'
export type ContractKey = 'plan' | 'strategy'

export interface MaterialItem {
  key: MaterialKey
  title: string
  /**
   * The group rowsOf selects by, compared as a string; the materials use "1", "2" and "4", the
   * contracts "3".
   */
  type: string
  /** The record's state key; the floor plan, furnishing and payment take the controller's adjusted state. */
  stateKey: string
  /**
   * Record field holding the refusal text. Four items of group "1" share furnishReason, so a
   * refusal of any of them shows the same text.
   */
  reasonKey: string
  /**
   * Start of the approved and under-review alerts, such as "营业执照" + ",系统审核中"; a refusal does not
   * use it.
   */
  subject: string
  /** The upload sheet's title, label, kind, list key and review type (upload items only). */
  upload?: { title: string; label: string; kind: '1' | '2'; listKey: string; reviewType: string }
}

/**
 * Has no reason or subject, since a contract tap goes straight to signing and never through
 * statusAlert.
 */
export interface ContractItem {
  key: ContractKey
  title: string
  type: string
  stateKey: string
}

/**
 * Order within a group is the order of its rows. The address entry must stay, because placePicked
 * looks it up and assumes it is found. Review types "3" and "4" are missing here as submitAccount
 * and submitFurnish send them directly.
 */
export const MATERIAL_ITEMS: readonly MaterialItem[] = [
  {
    key: 'name',
    title: '小屋名称',
    type: '1',
    stateKey: 'nameStatus',
    reasonKey: 'nameReason',
    subject: '小屋名称',
  },
  {
    key: 'address',
    title: '小屋地址',
    type: '1',
    stateKey: 'addressStatus',
    reasonKey: 'addressReason',
    subject: '小屋地址',
  },
  {
    key: 'noFurnishVideo',
    title: '未装修前的整体视频',
    type: '1',
    stateKey: 'noFurnishStatus',
    reasonKey: 'furnishReason',
    subject: '小屋装修验收',
    upload: {
      title: '未装修前的整体视频',
      label: '未装修前的全景视频(2~3)条',
      kind: '2',
      listKey: 'noFurnishVideoList',
      reviewType: '6',
    },
  },
  {
    key: 'rentalContract',
    title: '租房合同(照片)',
    type: '1',
    stateKey: 'rentalStatus',
    reasonKey: 'furnishReason',
    subject: '小屋装修验收',
    upload: {
      title: '租房合同(照片)',
      label: '上传租房合同照片(1~3)张',
      kind: '1',
      listKey: 'rentalContract',
      reviewType: '7',
    },
  },
  {
    key: 'area',
    title: '可证明实际空间的资料',
    type: '1',
    stateKey: 'areaStatus',
    reasonKey: 'furnishReason',
    subject: '小屋装修验收',
    upload: {
      title: '可证明实际空间的资料',
      label: '上传平面图照片(1~3张)',
      kind: '1',
      listKey: 'areaFloorList',
      reviewType: '8',
    },
  },
  {
    key: 'furnish',
    title: '线上验收资料',
    type: '1',
    stateKey: 'furnishStatus',
    reasonKey: 'furnishReason',
    subject: '小屋装修验收',
  },
  {
    key: 'business',
    title: '营业执照',
    type: '2',
    stateKey: 'businessStatus',
    reasonKey: 'businessReason',
    subject: '营业执照',
    upload: {
      title: '营业执照',
      label: '上传营业执照',
      kind: '1',
      listKey: 'businessImgList',
      reviewType: '1',
    },
  },
  {
    key: 'account',
    title: '对公账户',
    type: '2',
    stateKey: 'accountStatus',
    reasonKey: 'accountReason',
    subject: '对公账户',
  },
  {
    key: 'payment',
    title: '上传付款单',
    type: '4',
    stateKey: 'paymentStatus',
    reasonKey: 'paymentReason',
    subject: '付款单',
    upload: { title: '付款单', label: '上传凭证', kind: '1', listKey: 'paymentImgList', reviewType: '5' },
  },
]

export const CONTRACT_ITEMS: readonly ContractItem[] = [
  { key: 'plan', title: '信息服务合作协议', type: '3', stateKey: 'planSignStatus' },
  { key: 'strategy', title: '战略合作协议', type: '3', stateKey: 'strategySignStatus' },
]

export type Row = { kind: 'material'; item: MaterialItem } | { kind: 'contract'; item: ContractItem }

/** The rows of one item group, in their order; an unknown group has none. */
export function rowsOf(type: string): Row[] {
  // Materials come before contracts. With the present tables "1" gives six materials, "2" two, "3"
  // the two contracts and "4" the payment row.
  return [
    ...MATERIAL_ITEMS.filter((i) => i.type === type).map((item) => ({ kind: 'material' as const, item })),
    ...CONTRACT_ITEMS.filter((i) => i.type === type).map((item) => ({ kind: 'contract' as const, item })),
  ]
}

export interface Indicator {
  text: string
  icon: string
}

/**
 * Shared by both indicator functions for their default case, so it must not be mutated.
 */
const ARROW: Indicator = { text: '', icon: '/assets/images/right_icon.png' }

/** A material's review indicator: 0 refused, 1 approved, 2 under review, anything else to hand in. */
export function reviewIndicator(state: number): Indicator {
  switch (state) {
    case 0:
      return { text: '审核未通过', icon: '/assets/images/icon_error.png' }
    case 1:
      return { text: '审核通过', icon: '/assets/images/icon_check.png' }
    case 2:
      return { text: '审核中', icon: '/assets/images/icon_times.png' }
    default:
      // State 3 lands here, which is also what the controller substitutes when the record has no
      // code.
      return ARROW
  }
}

/** A contract's signing indicator; 1 and 3 are signed. */
export function contractIndicator(state: number | null): Indicator {
  switch (state) {
    case 0:
      return { text: '未签约', icon: '/assets/images/icon_error.png' }
    case 1:
    case 3:
      return { text: '已签约', icon: '/assets/images/icon_check.png' }
    // Same wording as state 0 but another icon, so the two remain distinguishable in the row.
    case 2:
      return { text: '未签约', icon: '/assets/images/icon_times.png' }
    default:
      return ARROW
  }
}

/**
 * Null counts as unsigned, so a record without a signing code does not block the contract paths.
 */
export const isSigned = (state: number | null): boolean => state === 1 || state === 3

/** The status alert's title, icon and text for a state; null for the states that open the sheet. */
export function statusAlert(
  item: MaterialItem,
  state: number,
  data: JsonMap,
): { title: string; icon: string; text: string } | null {
  if (state === 0)
    return { title: '审核未通过', icon: '/assets/images/icon_error.png', text: str(data, item.reasonKey) }
  if (state === 1)
    return { title: '审核通过', icon: '/assets/images/icon_check.png', text: item.subject + ',系统审核通过' }
  if (state === 2)
    return { title: '审核中', icon: '/assets/images/icon_times.png', text: item.subject + ',系统审核中' }
  return null
}

/** The adjusted state: in an upgrade an approval that does not carry over is handed in again. */
export function upgradeState(isUpdate: string, state: number, pass: number | null): number {
  // With isUpdate "1", pass 0 and state 1 the result is 3, so the row shows the arrow and opens
  // its sheet again. A null pass, or a state of 0 or 2, is left as it is.
  return isUpdate === '1' && pass === 0 && state === 1 ? 3 : state
}

/**
 * A plain mutable object. The sheet receives the same object the controller holds, and the submit
 * methods read its text at the moment of submission.
 */
const field = (text = ''): FieldController => ({ text })

/** The sheets the form opens; set by the page so that the controller stays free of views. */
export interface InfoSheets {
  name(c: FieldController, submit: () => Promise<boolean>): void
  account(
    c: [FieldController, FieldController, FieldController, FieldController],
    submit: () => Promise<boolean>,
  ): void
  /**
   * area is passed for the floor plan only; the other upload items get undefined.
   */
  upload(
    item: MaterialItem,
    items: UploadEntry[],
    submit: (list: UploadEntry[]) => Promise<boolean>,
    area: FieldController | undefined,
  ): void
  furnish(
    pictures: UploadEntry[],
    videos: UploadEntry[],
    submit: (p: UploadEntry[], v: UploadEntry[]) => Promise<boolean>,
  ): void
  /**
   * picked changes the local record only; nothing is sent until submit is called.
   */
  address(
    latitude: string,
    longitude: string,
    c: FieldController,
    picked: (place: JsonMap) => void,
    submit: () => Promise<boolean>,
  ): void
}

/** Controller of "/cottageUpdateInfo": the store's reviewed materials, their sheets and submissions. */
export class CottageUpdateInfoLogic extends Logic {
  readonly id: string
  readonly type: string
  readonly isUpdate: string
  /**
   * Empty until the first reply. Each accepted reply replaces it whole, while placePicked writes
   * unsent values into the current object.
   */
  data: CottageDetail = {}
  /**
   * These three hold the upgrade-adjusted codes, so read them through stateOf rather than from
   * data, where an approval may still be 1. They start at 3, to hand in.
   */
  areaStatus = 3
  furnishStatus = 3
  paymentStatus = 3
  /**
   * The request path of the contract last asked for, not the address that came back.
   */
  contractUrl = ''
  readonly nameC = field()
  readonly areaC = field()
  readonly addressC = field()
  readonly companyNameC = field()
  readonly taxIdNumberC = field()
  readonly accountBankC = field()
  readonly accountNoC = field()
  /**
   * Null until the page assigns it; openSheet ignores taps until then.
   */
  sheets: InfoSheets | null = null
  /**
   * Number of the latest reload, used to drop replies of earlier ones.
   */
  private seq = 0
  private contractBusy = false

  constructor(params: Params = {}) {
    super()
    this.id = params.id ?? ''
    this.type = params.type ?? ''
    // Without the parameter the form is no upgrade, and upgradeState returns each code unchanged.
    this.isUpdate = params.isUpdate ?? '0'
  }

  override onInit(): void {
    super.onInit()
    this.reloadData()
  }

  get isEmpty(): boolean {
    // Also true after a reply that is not a map, since reloadData then stores an empty record.
    return Object.keys(this.data).length === 0
  }

  reloadData(): void {
    if (this.closed) return
    // Two reloads can overlap: if the second raises the counter to 2, the first reply still
    // carries 1 and is dropped, whichever arrives last.
    const seq = ++this.seq
    showLoading()
    void request<Json>('GET', withQuery(COTTAGE_DETAIL_PATH, { cottageId: this.id }), {
      // A failed load only ends the indicator; the earlier record and states stay on screen.
      errorCallback: () => hideLoading(),
      callback: (reply) => {
        // Runs before the stale check so that a dropped reply also ends the indicator its own
        // request started.
        hideLoading()
        if (this.closed || seq !== this.seq) return
        const d = isMap(reply) ? reply : {}
        this.data = d
        // A missing code becomes 3. The pass codes below are read without this default, because
        // upgradeState must tell null from 0.
        const code = (k: string) => codeOf(d, k) ?? 3
        this.furnishStatus = upgradeState(this.isUpdate, code('furnishStatus'), codeOf(d, 'furnishPass'))
        this.areaStatus = upgradeState(this.isUpdate, code('areaStatus'), codeOf(d, 'areaPass'))
        this.paymentStatus = upgradeState(this.isUpdate, code('paymentStatus'), codeOf(d, 'paymentPass'))
        // Filled on load and not in openSheet, unlike the other fields, so an area typed into the
        // sheet survives reopening it until the next accepted reply.
        this.areaC.text = str(d, 'area')
        this.update()
      },
    })
  }

  stateOf(item: MaterialItem): number {
    if (item.key === 'area') return this.areaStatus
    if (item.key === 'furnish') return this.furnishStatus
    if (item.key === 'payment') return this.paymentStatus
    return codeOf(this.data, item.stateKey) ?? 3
  }

  contractState(item: ContractItem): number | null {
    // Keeps null for a missing code, where stateOf would give 3.
    return codeOf(this.data, item.stateKey)
  }

  private showStatus(item: MaterialItem, state: number): void {
    const a = statusAlert(item, state, this.data)
    if (a) showAlert(a.title, { icon: a.icon, dec: a.text, cancelText: '确定' })
  }

  /** The row: an approved item only explains itself, any other opens its sheet. */
  rowTap(item: MaterialItem): void {
    const state = this.stateOf(item)
    // Refused and under-review items open the sheet from the row, so they can be handed in again;
    // their explanation is reached through iconTap.
    if (state === 1) this.showStatus(item, 1)
    else this.openSheet(item)
  }

  /** The indicator: an item to hand in opens its sheet, the others explain their state. */
  iconTap(item: MaterialItem): void {
    const state = this.stateOf(item)
    if (state === 0 || state === 1 || state === 2) this.showStatus(item, state)
    else this.openSheet(item)
  }

  /**
   * Fills the fields from the record at each opening, so text left behind in an abandoned sheet is
   * replaced. The area is the exception.
   */
  private openSheet(item: MaterialItem): void {
    const s = this.sheets
    if (!s || this.closed) return
    const d = this.data
    switch (item.key) {
      case 'name':
        this.nameC.text = str(d, 'cottageName')
        s.name(this.nameC, () => this.submitName())
        return
      case 'address':
        // After a pick this reads the address placePicked has just stored, which is how the chosen
        // place reaches the input.
        this.addressC.text = str(d, 'cottageAddress')
        s.address(
          str(d, 'latitude'),
          str(d, 'longitude'),
          this.addressC,
          (place) => this.placePicked(place),
          () => this.submitAddress(),
        )
        return
      case 'account':
        this.companyNameC.text = str(d, 'companyName')
        this.taxIdNumberC.text = str(d, 'taxIdNumber')
        this.accountBankC.text = str(d, 'accountBank')
        this.accountNoC.text = str(d, 'accountNo')
        s.account([this.companyNameC, this.taxIdNumberC, this.accountBankC, this.accountNoC], () =>
          this.submitAccount(),
        )
        return
      case 'furnish':
        s.furnish(this.stored('furnishImgList'), this.stored('furnishVideoList'), (p, v) =>
          this.submitFurnish(p, v),
        )
        return
      default: {
        const up = item.upload
        // An item with neither a case above nor upload settings has no sheet to open.
        if (!up) return
        s.upload(
          item,
          this.stored(up.listKey),
          (list) => this.submitUpload(item, list),
          item.key === 'area' ? this.areaC : undefined,
        )
      }
    }
  }

  private stored(key: string): UploadEntry[] {
    // Entries that are not strings, and empty strings, are dropped, so the sheet starts with
    // usable stored entries only.
    return asList(this.data[key]).filter((v): v is string => typeof v === 'string' && v !== '')
  }

  /** A submission; true (the sheet closes, the record reloads) only on the gateway's success. */
  private async send(path: string, body: JsonMap): Promise<boolean> {
    // Set only by the success callback, so a request that ends without it yields false and the
    // sheet stays open with its input.
    let ok = false
    await request('POST', path, { body: { cottageId: this.id, ...body }, callback: () => (ok = true) })
    // A page closed meanwhile skips the reload, but the result still reports the success.
    if (ok && !this.closed) this.reloadData()
    return ok
  }

  /** Uploads the picked entries of each list in order, then submits the keys; false when any step failed. */
  private async uploadThenSend(
    reviewType: string,
    lists: Array<[string, UploadEntry[]]>,
    extra: JsonMap = {},
  ) {
    // The form is fetched once and shared by all lists. Without it nothing is uploaded or posted.
    const form = await fetchUploadForm()
    if (!form || this.closed) return false
    showLoading()
    const body: JsonMap = { reviewType }
    try {
      // Lists go one after another. If the second fails, the first is already uploaded but the
      // record is not touched, since the post comes only after the loop.
      for (const [key, entries] of lists) {
        const keys = await uploadEntries(form, entries)
        if (keys === null) return false
        // The list key doubles as the body field, giving for instance { reviewType: "4",
        // furnishImgList: [...], furnishVideoList: [...] }.
        body[key] = keys
      }
    } finally {
      hideLoading()
    }
    if (this.closed) return false
    return this.send(MATERIAL_PATH, { ...body, ...extra })
  }

  submitUpload(item: MaterialItem, list: UploadEntry[]): Promise<boolean> {
    const up = item.upload
    if (!up || list.length === 0) return Promise.resolve(false)
    // The floor plan sends the typed area with its pictures, so its body holds reviewType "8",
    // areaFloorList and area.
    const extra: JsonMap = item.key === 'area' ? { area: this.areaC.text } : {}
    return this.uploadThenSend(up.reviewType, [[up.listKey, list]], extra)
  }

  submitFurnish(pictures: UploadEntry[], videos: UploadEntry[]): Promise<boolean> {
    // Either list alone is enough; only when both are empty is the submission refused without a
    // request.
    if (pictures.length === 0 && videos.length === 0) return Promise.resolve(false)
    return this.uploadThenSend('4', [
      ['furnishImgList', pictures],
      ['furnishVideoList', videos],
    ])
  }

  async submitName(): Promise<boolean> {
    // Trimming serves the check alone: "  " is refused, while " A " is sent with its spaces.
    if (this.nameC.text.trim() === '') return false
    return this.send(NAME_PATH, { cottageName: this.nameC.text })
  }

  /** The bank and account number take CJK ideographs, letters and digits only. */
  async submitAccount(): Promise<boolean> {
    const all = [this.companyNameC, this.taxIdNumberC, this.accountBankC, this.accountNoC]
    // An empty field ends the submission without a toast, merely taking the focus away from the
    // input.
    if (all.some((c) => c.text === '')) {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
      return false
    }
    // Bank before account number: when both are malformed, only the bank's toast appears.
    if (!BANK_PATTERN.test(this.accountBankC.text)) {
      showToast(BANK_TEXT)
      return false
    }
    if (!BANK_PATTERN.test(this.accountNoC.text)) {
      showToast(ACCOUNT_TEXT)
      return false
    }
    return this.send(MATERIAL_PATH, {
      reviewType: '3',
      companyName: this.companyNameC.text,
      taxIdNumber: this.taxIdNumberC.text,
      accountBank: this.accountBankC.text,
      accountNo: this.accountNoC.text,
    })
  }

  /** A place from the location picker goes into the record, and the address sheet opens again with it. */
  placePicked(place: JsonMap): void {
    if (this.closed) return
    // Writes into the current record in place. The values are unsent until submitAddress, and an
    // accepted reload replaces them.
    const take = (to: string, from: string) => (this.data[to] = str(place, from))
    take('provinceCode', 'cCode')
    take('provinceName', 'c')
    take('cityCode', 'pCode')
    take('cityName', 'p')
    take('countyCode', 'tCode')
    take('countyName', 't')
    take('latitude', 'latitude')
    take('longitude', 'longitude')
    take('cottageAddress', 'address')
    this.update()
    const item = MATERIAL_ITEMS.find((i) => i.key === 'address')!
    // Goes through rowTap, so the sheet opens only if the address is not approved; in state 1 the
    // approval alert appears instead.
    this.rowTap(item)
  }

  /**
   * Does not use send because a successful reply still has two meanings, and only its content
   * tells an accepted address from a refused one.
   */
  async submitAddress(): Promise<boolean> {
    const d = this.data
    // Coordinates come from the record and the address text from the field, so a typed address
    // without a latitude is not sent.
    if (str(d, 'latitude') === '' || this.addressC.text === '') return false
    let ok = false
    let nearby: Json = null
    await request<Json>('POST', INFO_PATH, {
      body: {
        cottageId: this.id,
        provinceCode: str(d, 'provinceCode'),
        provinceName: str(d, 'provinceName'),
        cityCode: str(d, 'cityCode'),
        cityName: str(d, 'cityName'),
        countyCode: str(d, 'countyCode'),
        countyName: str(d, 'countyName'),
        cottageAddress: this.addressC.text,
        latitude: str(d, 'latitude'),
        longitude: str(d, 'longitude'),
      },
      callback: (reply) => {
        ok = true
        nearby = reply
      },
    })
    if (!ok || this.closed) return false
    // An empty reply means the address was accepted; any other value describes the store nearby.
    if (nearby === null || nearby === undefined) {
      this.reloadData()
      return true
    }
    // Another store lies within 700 metres: the address is refused and customer service takes over.
    showAlertWithTextCenter('温馨提示', {
      dec: NEARBY_TEXT + '附近门店:' + str(nearby, 'message'),
      cancelText: '联系客服',
      done: () => void nav.open('/chatService'),
    })
    // True closes the sheet although the address was refused. The record is not reloaded, so the
    // picked place stays in data.
    return true
  }

  /** The information-service agreement: first signing in state 0, renewal otherwise; nothing once signed. */
  planContractPath(): string | null {
    const state = codeOf(this.data, 'planSignStatus')
    if (isSigned(state)) return null
    if (state === 0) return withQuery(SERVER_URL_PATH, { contractType: '4', cottageId: this.id })
    // State 2 and a missing code both end here, as only 0 counts as a first signing.
    return withQuery(SERVER_URL_PATH, {
      contractType: '4',
      cottageId: this.id,
      applyNo: str(this.data, 'planApplyNo'),
      renewStatus: '1',
    })
  }

  /**
   * Null, meaning nothing to open, when already signed or when the record has no cottageType; that
   * code is sent as the contract type, where the other agreement sends a fixed "4".
   */
  strategyContractPath(): string | null {
    if (isSigned(codeOf(this.data, 'strategySignStatus'))) return null
    const type = codeOf(this.data, 'cottageType')
    if (type === null) return null
    return withQuery(CONTRACT_URL_PATH, { contractType: type, cottageId: this.id })
  }

  toPlanContract(): void {
    // The "2" here, like the "1" in toContract, goes to the contract page and is unrelated to the
    // contractType inside the request path.
    void this.openContract(this.planContractPath(), '2')
  }

  toContract(): void {
    void this.openContract(this.strategyContractPath(), '1')
  }

  contractTap(item: ContractItem): void {
    if (item.key === 'plan') this.toPlanContract()
    else this.toContract()
  }

  private async openContract(path: string | null, contractType: string): Promise<void> {
    if (path === null || this.closed || this.contractBusy) return
    // Set before the request goes out, so a second tap on either contract is ignored until the
    // first address has arrived or failed.
    this.contractBusy = true
    this.contractUrl = path
    showLoading()
    let address: Json = null
    try {
      address = (await request<Json>('GET', path, { errorCallback: () => {} })) ?? null
    } finally {
      hideLoading()
      this.contractBusy = false
    }
    // A failed request gives no usable string, so the user stays on the form.
    if (this.closed || typeof address !== 'string' || address === '') return
    // Signing may have changed the states, so the record is loaded again once nav.open's promise
    // resolves, unless this page has closed.
    void nav.open(withQuery('/contract', { url: address, contractType, cottageId: this.id })).then(() => {
      if (!this.closed) this.reloadData()
    })
  }
}
