import { Env } from '@/env'
import { closePage, Logic, type Params } from '@/frame'
import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { pickOneMedia } from '@/pages/b/component/media_source'
import { fetchUploadForm, uploadPicked } from '@/pages/b/component/store_upload'
import type { FieldController } from '@/pages/b/component/store_sheets'
import { codeOf } from '@/pages/b/cottage_record'
import type { PickedMedia } from '@/platform/media_picker'
import { request } from '@/tool/http_tool'
import { isMap, list, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const STORE_MATERIAL_PATH = 'user/api/cottage/add-or-update-material'
export const STORE_DETAIL_PATH = 'user/api/cottage/select-by-cottage-id'
export const COMPANY_PATH = 'user/api/shareholder-plan-material'
export const PERSONAL_PATH = 'user/api/personal-business-account'
export const OCR_ENTERPRISE_PATH = 'user/api/cottage/ocr-cottage-enterprise'
export const OCR_BANK_PATH = 'user/api/cottage/ocr-cottage-bank'
export const UNDER_REVIEW = '资料审核中,请耐心等待'

/** 1 business licence, 2 bank card, 3 account-opening certificate. */
export type Slot = 1 | 2 | 3

type FieldName =
  'companyName' | 'legalPerson' | 'taxIdNumber' | 'businessAddress' | 'accountNo' | 'accountBank'

/** The six inputs in screen order, with their hints and the toast of an empty one. */
export const FIELDS: ReadonlyArray<{ name: FieldName; label: string; hint: string; empty: string }> = [
  { name: 'companyName', label: '公司名称', hint: '请输入营业执照上公司名称', empty: '请输入公司名称' },
  { name: 'legalPerson', label: '法人姓名', hint: '请输入法人姓名', empty: '请输入法人姓名' },
  { name: 'taxIdNumber', label: '纳税人识别号', hint: '请输入纳税人识别号', empty: '请输入税号' },
  { name: 'businessAddress', label: '经营场所', hint: '输入经营场所', empty: '请输入公司住址' },
  { name: 'accountNo', label: '开户账号', hint: '请输入开户账号', empty: '请输入账号' },
  { name: 'accountBank', label: '开户行', hint: '请输入开户行', empty: '请输入开户行' },
]

/** The key of a stored address under the object-storage base; "" for an address elsewhere. */
export function keyOf(address: string): string {
  const base = Env.ossUrl + '/'
  return Env.ossUrl !== '' && address.includes(Env.ossUrl) ? address.replace(base, '') : ''
}

/** Controller of "/shareHolderCompany": a payee's company data, bank account and three pictures. */
export class ShareHolderCompanyLogic extends Logic {
  readonly id: string
  readonly type: string
  readonly isUpdate: string
  readonly fields: Record<FieldName, FieldController> = {
    companyName: { text: '' },
    legalPerson: { text: '' },
    taxIdNumber: { text: '' },
    businessAddress: { text: '' },
    accountNo: { text: '' },
    accountBank: { text: '' },
  }
  shareholderPlanMaterialId = ''
  personalBusinessAccountId = ''
  licenceUrl = ''
  bankCardUrl = ''
  accountProofUrl = ''
  licenceKey = ''
  bankCardKey = ''
  accountProofKey = ''
  recognisingLicence = false
  recognisingBankCard = false
  examineStatus = -1
  /** A submission (with its calls) is running: further taps are ignored. */
  private submitting = false
  /** Per slot, bumped by every new picture, so a recognition of a replaced picture is dropped. */
  private readonly picture: Record<Slot, number> = { 1: 0, 2: 0, 3: 0 }
  private uploads = 0

  constructor(
    params: Params = {},
    /** The page's route entry: a late success closes this page only. */
    private readonly pageKey = '',
  ) {
    super()
    this.id = params.id ?? ''
    this.type = params.type ?? ''
    this.isUpdate = params.isUpdate ?? ''
  }

  override onReady(): void {
    super.onReady()
    if (this.type === '1') void this.getCottageData()
    else if (this.type === '2') void this.getCompanyData()
    else if (this.type === '3') void this.getPersonalData()
  }

  /** The form can be sent and the pictures changed. */
  get editable(): boolean {
    return this.examineStatus === -1 || this.examineStatus === 2
  }

  get api(): string {
    if (this.type === '3') return PERSONAL_PATH
    if (this.type === '2') return COMPANY_PATH
    return STORE_MATERIAL_PATH
  }

  text(name: FieldName): string {
    return this.fields[name].text
  }

  private fill(d: JsonMap): void {
    for (const f of FIELDS) this.fields[f.name].text = str(d, f.name)
    const first = list(d, 'businessImgList')[0]
    this.licenceUrl = typeof first === 'string' ? first : ''
    this.bankCardUrl = str(d, 'accountUrl')
    this.accountProofUrl = str(d, 'accountDetailsUrl')
    this.licenceKey = keyOf(this.licenceUrl)
    this.bankCardKey = keyOf(this.bankCardUrl)
    this.accountProofKey = keyOf(this.accountProofUrl)
  }

  async getCottageData(): Promise<void> {
    const path = withQuery(STORE_DETAIL_PATH, { cottageId: this.id, isUpdate: this.isUpdate })
    await request<Json>('GET', path, {
      callback: (d) => {
        if (this.closed || !isMap(d) || Object.keys(d).length === 0) return
        this.fill(d)
        const account = codeOf(d, 'accountStatus') ?? 0
        const business = codeOf(d, 'businessStatus') ?? 0
        const filed = (s: number) => s === 1 || s === 2
        this.examineStatus = filed(account) || filed(business) ? 0 : -1
        // Both states 0 (or not there) carry the review's note.
        if (account === 0 && business === 0) {
          const reason = str(d, 'businessReason')
          showAlert('提示', { dec: reason === '' ? undefined : reason, cancelText: '取消' })
        }
        if (account === 2 || business === 2) showToast(UNDER_REVIEW)
        this.update()
      },
    })
  }

  getCompanyData(): Promise<void> {
    return this.loadFiled(withQuery(COMPANY_PATH, { belongType: this.type }), 'shareholderPlanMaterialId')
  }

  getPersonalData(): Promise<void> {
    return this.loadFiled(PERSONAL_PATH, 'personalBusinessAccountId')
  }

  private async loadFiled(path: string, idKey: 'shareholderPlanMaterialId' | 'personalBusinessAccountId') {
    await request<Json>('GET', path, {
      callback: (d) => {
        if (this.closed || !isMap(d) || Object.keys(d).length === 0) return
        this[idKey] = str(d, idKey)
        this.fill(d)
        // A reply without a review state leaves the form open.
        this.examineStatus = codeOf(d, 'examineStatus') ?? -1
        if (this.examineStatus === 2) showAlert('拒绝原因', { dec: str(d, 'msg'), cancelText: '取消' })
        if (this.examineStatus === 0) showToast(UNDER_REVIEW)
        this.update()
      },
    })
  }

  /**
   * The first failing check's toast, or null when the form may be sent. The pictures are checked by the
   * keys that will be sent: a filed picture outside the storage base shows but has no key, and sending
   * an empty key would replace the filed picture with nothing.
   */
  check(): string | null {
    if (this.licenceKey === '') return '请上传营业执照'
    if (this.bankCardKey === '') return '请上传银行卡'
    if (this.accountProofKey === '') return '请上传开户证明'
    for (const f of FIELDS) if (this.text(f.name) === '') return f.empty
    return null
  }

  /** "提交": one submission at a time, and none while a picture is still uploading. */
  async submit(): Promise<void> {
    if (this.closed || this.submitting || !this.editable) return
    if (this.type !== '1' && this.type !== '2' && this.type !== '3') return
    if (this.uploads > 0) return
    this.submitting = true
    try {
      if (this.type === '1') await this.crateCottageInfo()
      else if (this.type === '2' ? this.shareholderPlanMaterialId : this.personalBusinessAccountId)
        await this.updateCompany()
      else await this.crateCompany()
    } finally {
      this.submitting = false
    }
  }

  private checked(): boolean {
    const fault = this.check()
    if (fault !== null) showToast(fault)
    return fault === null
  }

  private async send(method: 'POST' | 'PUT', path: string, body: Json): Promise<boolean> {
    let ok = false
    await request(method, path, { body, callback: () => (ok = true) })
    return ok && !this.closed
  }

  private done(): void {
    showToast('提交成功')
    // Only this page: a page the user opened above it meanwhile stays.
    closePage(this.pageKey, true)
  }

  async crateCottageInfo(): Promise<void> {
    if (!this.checked()) return
    const t = (n: FieldName) => this.text(n)
    const licence = {
      cottageId: this.id,
      reviewType: '1',
      companyName: t('companyName'),
      legalPerson: t('legalPerson'),
      taxIdNumber: t('taxIdNumber'),
      businessAddress: t('businessAddress'),
      businessImgList: [this.licenceKey],
    }
    if (!(await this.send('POST', STORE_MATERIAL_PATH, licence))) return
    const account = {
      cottageId: this.id,
      reviewType: '3',
      accountBank: t('accountBank'),
      accountNo: t('accountNo'),
      accountUrl: this.bankCardKey,
      accountDetailsUrl: this.accountProofKey,
    }
    if (!(await this.send('POST', STORE_MATERIAL_PATH, account))) return
    this.done()
  }

  private companyBody(): JsonMap {
    const t = (n: FieldName) => this.text(n)
    return {
      companyName: t('companyName'),
      legalPerson: t('legalPerson'),
      taxIdNumber: t('taxIdNumber'),
      businessAddress: t('businessAddress'),
      accountBank: t('accountBank'),
      accountNo: t('accountNo'),
      businessImgList: [this.licenceKey],
      accountUrl: this.bankCardKey,
      accountDetailsUrl: this.accountProofKey,
      belongType: this.type,
    }
  }

  async crateCompany(): Promise<void> {
    if (!this.checked()) return
    if (await this.send('POST', this.api, this.companyBody())) this.done()
  }

  async updateCompany(): Promise<void> {
    if (!this.checked()) return
    const id: JsonMap =
      this.type === '3'
        ? { personalBusinessAccountId: this.personalBusinessAccountId }
        : { shareholderPlanMaterialId: this.shareholderPlanMaterialId }
    if (await this.send('PUT', this.api, { ...id, ...this.companyBody() })) this.done()
  }

  addCertImg = () => void this.businessLicense(1)
  addBankImg = () => void this.businessLicense(2)
  addOpenImg = () => void this.businessLicense(3)

  async businessLicense(slot: Slot): Promise<void> {
    if (this.closed || !this.editable) return
    const m = await pickOneMedia('1', { camera: true })
    if (!m || this.closed) return
    await this.upload(m, slot)
  }

  /** Signed form, upload, then the slot's picture; a failure leaves the slot as it was. */
  async upload(media: PickedMedia, slot: Slot): Promise<void> {
    this.uploads++
    try {
      const form = await fetchUploadForm()
      if (!form || this.closed) return
      showLoading()
      let key: string | null
      try {
        key = await uploadPicked(form, media)
      } finally {
        hideLoading()
      }
      if (key === null || this.closed) return
      const url = Env.ossUrl + '/' + key
      const seq = ++this.picture[slot]
      if (slot === 1) {
        this.licenceUrl = url
        this.licenceKey = key
        this.recognisingLicence = true
      } else if (slot === 2) {
        this.bankCardUrl = url
        this.bankCardKey = key
        this.recognisingBankCard = true
      } else {
        this.accountProofUrl = url
        this.accountProofKey = key
      }
      this.update()
      if (slot !== 3) void this.ocrInfo(slot, seq)
    } finally {
      this.uploads--
    }
  }

  /**
   * Reads the picture's text into the inputs; a reply for a picture since replaced is dropped. However
   * the recognition of the slot's current picture ends (read, refused, failed), its inputs get their own
   * hints back; one of a replaced picture leaves the hints to the newer recognition.
   */
  async ocrInfo(slot: 1 | 2, seq = this.picture[slot]): Promise<void> {
    const path =
      slot === 1
        ? withQuery(OCR_ENTERPRISE_PATH, { url: this.licenceKey })
        : withQuery(OCR_BANK_PATH, { url: this.bankCardKey })
    try {
      await request<Json>('GET', path, {
        callback: (d) => {
          if (this.closed || seq !== this.picture[slot]) return
          const f = this.fields
          if (slot === 1) {
            f.companyName.text = str(d, 'companyName')
            f.legalPerson.text = str(d, 'legalPerson')
            f.taxIdNumber.text = str(d, 'creditCode')
            f.businessAddress.text = str(d, 'businessAddress')
          } else {
            f.accountBank.text = str(d, 'bankName')
            f.accountNo.text = str(d, 'cardNumber')
          }
        },
      })
    } finally {
      if (!this.closed && seq === this.picture[slot]) {
        if (slot === 1) this.recognisingLicence = false
        else this.recognisingBankCard = false
        this.update()
      }
    }
  }
}
