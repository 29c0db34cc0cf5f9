import { Logic, nav, type Params } from '@/frame'
import { hideLoading, showAlert, showLoading } from '@/component/toast'
import { codeOf, CottageRecord, type CottageDetail } from '@/pages/b/cottage_record'
import { COTTAGE_DETAIL_PATH } from '@/pages/b/cottage/logic'
import { PACT_PATH } from '@/pages/b/contract/logic'
import { request } from '@/tool/http_tool'
import { asMap, list, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const CONTRACT_URL_PATH = 'user/api/cottage-party/get-contract-url'
export const SERVER_URL_PATH = 'user/api/cottage-party/get-server-url'
export const NO_LICENCE_TEXT = '暂未上传营业执照， 是否去上传营业执照。'
export const LICENCE_REFUSED_TEXT = '您的营业执照审核被拒绝，是否去重新上传。'

/** The store's two pacts: 1 the strategic agreement, 2 the information-service agreement. */
export type PactKind = 1 | 2

/** A pact in force (`renewStatus` 0) opens read-only; any other value must be signed again. */
export function inForce(pact: JsonMap): boolean {
  return codeOf(pact, 'renewStatus') === 0
}

/** The strategic agreement's subtitle. */
export function strategicSubtitle(pact: JsonMap): string {
  return inForce(pact) ? `有效期至 ${str(pact, 'expireTime')}` : '已过期请续签'
}

/**
 * Controller of the licence page "/cottageLicense?id=": the store record and its two pacts, and the ways
 * to view, sign again, manage and upgrade.
 */
export class CottageLicenseLogic extends Logic {
  readonly id: string
  detail: CottageDetail = {}
  /** The strategic agreement ("战略合作协议"), contract type 1. */
  pact1: JsonMap = {}
  /** The information-service agreement ("信息服务合作协议"), contract type 2. */
  pact2: JsonMap = {}

  private readonly seqs = { detail: 0, pact1: 0, pact2: 0 }
  private signing = false

  constructor(params: Params = {}) {
    super()
    this.id = params.id ?? ''
  }

  override onInit(): void {
    super.onInit()
    this.reloadData()
  }

  get record(): CottageRecord {
    return CottageRecord.of(this.detail)
  }

  /** The upgrade badge: an upgrade offer to a unit-plan store in item cooperation. */
  get showsUpgrade(): boolean {
    return this.record.code('isPinkish') === 1 && this.record.inAccountStatus === 2
  }

  private load(key: 'detail' | 'pact1' | 'pact2', path: string): void {
    const seq = ++this.seqs[key]
    void request('GET', path, {
      callback: (data) => {
        if (this.closed || seq !== this.seqs[key]) return
        this[key] = asMap(data)
        this.update()
      },
    })
  }

  reloadData(): void {
    if (this.closed) return
    this.load('detail', withQuery(COTTAGE_DETAIL_PATH, { cottageId: this.id }))
    this.getCottagePact1()
    this.getCottagePact2()
  }

  getCottagePact1(): void {
    this.load('pact1', withQuery(PACT_PATH, { cottageId: this.id, contractType: 1 }))
  }

  getCottagePact2(): void {
    this.load('pact2', withQuery(PACT_PATH, { cottageId: this.id, contractType: 2 }))
  }

  private openThenReload(route: string): void {
    void nav.open(route).then(() => {
      if (!this.closed) this.reloadData()
    })
  }

  /** A signed contract, read-only. */
  toContract(url: string): void {
    void nav.open(withQuery('/contract', { url, type: '1' }))
  }

  /** A pact row: read-only while in force, else signing again. */
  pactTap(kind: PactKind): void {
    const pact = kind === 1 ? this.pact1 : this.pact2
    if (inForce(pact)) this.toContract(str(pact, 'signUrl'))
    else void this.toSignContract(kind)
  }

  modifyCottageManager(): void {
    void nav.open(withQuery('/cottageManage', { id: this.id, isUpdate: '0', from: '0' }))
  }

  toUpgradeUnit(): void {
    this.openThenReload(withQuery('/cottageManage', { id: this.id, isUpdate: '1', from: '1' }))
  }

  /** The licence alerts: "确定" opens the company form (and reads again when it closes), "取消" nothing. */
  private licenceAlert(text: string): void {
    showAlert('提示', {
      dec: text,
      isDone: true,
      cancelText: '取消',
      doneText: '确定',
      done: () => {
        if (!this.closed) this.openThenReload(withQuery('/shareHolderCompany', { type: '1', id: this.id }))
      },
    })
  }

  /** The signing address's request for a pact kind. */
  signPath(kind: PactKind): string {
    if (kind === 1) {
      return withQuery(CONTRACT_URL_PATH, {
        contractType: str(this.detail, 'cottageType'),
        cottageId: this.id,
        applyNo: str(this.pact1, 'applyNo'),
        renewStatus: '1',
      })
    }
    return withQuery(SERVER_URL_PATH, {
      contractType: '4',
      cottageId: this.id,
      applyNo: str(this.pact2, 'applyNo'),
      renewStatus: '1',
    })
  }

  /** Signing again: only with all three records, an uploaded and not refused business licence; one at a time. */
  async toSignContract(kind: PactKind): Promise<void> {
    if (this.closed || this.signing) return
    const empty = (m: JsonMap) => Object.keys(m).length === 0
    if (empty(this.detail) || empty(this.pact1) || empty(this.pact2)) return
    const pictures = list(this.detail, 'businessImgList')
    if (pictures.length === 0) {
      this.licenceAlert(NO_LICENCE_TEXT)
      return
    }
    if (this.record.code('businessStatus') === 0) {
      this.licenceAlert(LICENCE_REFUSED_TEXT)
      return
    }
    this.signing = true
    showLoading()
    let address: Json = null
    try {
      address = (await request('GET', this.signPath(kind), { errorCallback: () => {} })) ?? null
    } finally {
      hideLoading()
      this.signing = false
    }
    if (this.closed || typeof address !== 'string' || address.trim() === '') return
    this.openThenReload(withQuery('/contract', { url: address, contractType: kind, cottageId: this.id }))
  }
}
