/**
 * The address form: adds an address (and closes with the new address map) or edits one (and closes
 * without a result). The region comes from the region sheet or from the location picker.
 */
import { showCity, type RegionMap } from '@/component/city'
import { showToast } from '@/component/toast'
import { Logic, nav, type Params, closePage } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, bool, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { addressApi, regionText, type AddressMap } from '@/records/address'
import { addressError, filterAddressPhone, filterDetail, filterRecipient } from './rules'

export type AddressField = 'recipientName' | 'phoneNumber' | 'addressDetail'

export class AddressUpdateLogic extends Logic {
  /** "" adds; otherwise the id of the address being edited. */
  readonly id: string
  recipientName = ''
  phoneNumber = ''
  addressDetail = ''
  provinceCode = ''
  provinceName = ''
  cityCode = ''
  cityName = ''
  districtCode = ''
  districtName = ''
  /** A new address starts as the default. */
  defaultFlag = true
  /** A save is on its way: further taps on "保存" wait for it (one tap, one address). */
  saving = false

  constructor(
    params: Params = {},
    readonly pageKey = '',
  ) {
    super()
    this.id = params.id ?? ''
  }

  get isEdit(): boolean {
    return this.id !== ''
  }

  get title(): string {
    return this.isEdit ? '修改收货地址' : '添加收货地址'
  }

  get regionText(): string {
    return regionText(this)
  }

  override onReady(): void {
    void this.reloadData()
  }

  async reloadData(): Promise<void> {
    if (!this.isEdit) return
    await request<Json>('GET', addressApi.one(this.id), {
      callback: (data) => {
        if (this.closed) return
        const a = asMap(data)
        this.recipientName = str(a, 'recipientName')
        this.phoneNumber = str(a, 'phoneNumber')
        this.addressDetail = str(a, 'addressDetail')
        this.provinceCode = str(a, 'provinceCode')
        this.provinceName = str(a, 'provinceName')
        this.cityCode = str(a, 'cityCode')
        this.cityName = str(a, 'cityName')
        this.districtCode = str(a, 'districtCode')
        this.districtName = str(a, 'districtName')
        this.defaultFlag = bool(a, 'defaultFlag')
        this.update()
      },
    })
  }

  inputChange(field: AddressField, text: string): void {
    if (field === 'recipientName') this.recipientName = filterRecipient(text)
    else if (field === 'phoneNumber') this.phoneNumber = filterAddressPhone(text)
    else this.addressDetail = filterDetail(text)
    this.update()
  }

  switchDefault(): void {
    this.defaultFlag = !this.defaultFlag
    this.update()
  }

  /** The six region items from a region map of the region sheet or of the location picker. */
  applyRegion(r: Pick<RegionMap, 'c' | 'p' | 't' | 'cCode' | 'pCode' | 'tCode'>): void {
    this.provinceCode = r.cCode
    this.provinceName = r.c
    this.cityCode = r.pCode
    this.cityName = r.p
    this.districtCode = r.tCode
    this.districtName = r.t
  }

  openShowCity(): void {
    showCity((region) => {
      if (this.closed) return
      this.applyRegion(region)
      this.update()
    })
  }

  /** The location picker's place sets the region and replaces the detail text. */
  async locationTap(): Promise<void> {
    const place = await nav.open<JsonMap>('/locationMap')
    if (this.closed || !isMap(place)) return
    this.applyRegion({
      c: str(place, 'c'),
      p: str(place, 'p'),
      t: str(place, 't'),
      cCode: str(place, 'cCode'),
      pCode: str(place, 'pCode'),
      tCode: str(place, 'tCode'),
    })
    this.addressDetail = filterDetail(str(place, 'address'))
    this.update()
  }

  /** The body, keys in the order the gateway is sent them. */
  body(): AddressMap {
    return {
      id: this.id,
      recipientName: this.recipientName,
      phoneNumber: this.phoneNumber,
      provinceCode: this.provinceCode,
      provinceName: this.provinceName,
      cityCode: this.cityCode,
      cityName: this.cityName,
      districtCode: this.districtCode,
      districtName: this.districtName,
      addressDetail: this.addressDetail,
      defaultFlag: this.defaultFlag,
    }
  }

  /** "保存": the checks in order, then one add or edit at a time. */
  async addAddress(): Promise<void> {
    if (this.saving) return
    const error = addressError(this)
    if (error !== null) {
      showToast(error)
      return
    }
    this.saving = true
    const edit = this.isEdit
    try {
      await request<Json>(edit ? 'PUT' : 'POST', addressApi.base, {
        body: this.body(),
        callback: (data) => {
          if (this.closed) return
          showToast(edit ? '修改成功' : '添加成功')
          closePage(this.pageKey, edit ? undefined : data)
        },
      })
    } finally {
      this.saving = false
    }
  }
}
