import { importAgain, Logic, nav, type Params } from '@/frame'
import { CalendarDialog } from '@/component/calendar_dialog'
import { dayText, parseDay } from '@/component/calendar_month'
import { CottageRecord, COTTAGE_TYPE, type CottageDetail } from '@/pages/b/cottage_record'
import { COTTAGE_DETAIL_PATH } from '@/pages/b/cottage/logic'
import { gatewayToday } from '@/tool/gateway_time'
import { request } from '@/tool/http_tool'
import { asList, asMap, isMap, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { openingSteps, textOf, type Step, type StepAction } from './steps'

export const PINKISH_SUB_PATH = 'user/api/cottage/get-cottage-pinkish-sub'
export const MATERIAL_PATH = 'user/api/cottage/add-or-update-material'
export const PREDICT_PATH = 'user/api/cottage/add-or-update-predict'
/** The latest opening day the calendar offers. */
export const LAST_OPENING_DAY = new Date(2100, 11, 31)

/** One upgrade type as the gateway sends it, with "checked" set by the app on the chosen row. */
export type UpgradeType = JsonMap & { checked: boolean }

/**
 * Controller of "小屋管理" ("/cottageManage?id=&isUpdate=&from="): the store record, the upgrade types
 * and the actions of the opening steps.
 */
export class CottageManageLogic extends Logic {
  readonly id: string
  /** "1" while the store's materials are updated as part of an upgrade; "0" otherwise. */
  readonly isUpdate: string
  /** "" opening preparation, "0" changing an open store's materials, "1" upgrading. */
  readonly from: string
  /** The chosen upgrade type in its text form. */
  pinkishSub = ''
  /** Set once an upgrade type has been submitted on the upgrade path; lasts while the page is open. */
  upgradeSubmitted = false
  detail: CottageDetail = {}
  types: UpgradeType[] = []

  private detailSeq = 0
  private typesSeq = 0
  private submittingType = false
  private postingDate = false
  /** Dialogs and sheets this page opened; closed with it. */
  private readonly overlays = new Set<number>()

  constructor(params: Params = {}) {
    super()
    this.id = params.id ?? ''
    this.isUpdate = params.isUpdate ?? '0'
    this.from = params.from ?? ''
  }

  override onInit(): void {
    super.onInit()
    this.addCleanup(() => {
      for (const id of this.overlays) nav.closeOverlay(id)
    })
    this.reloadData()
  }

  get record(): CottageRecord {
    return CottageRecord.of(this.detail)
  }

  get steps(): Step[] {
    return openingSteps(this)
  }

  reloadData(): void {
    if (this.closed) return
    const seq = ++this.detailSeq
    void request('GET', withQuery(COTTAGE_DETAIL_PATH, { cottageId: this.id }), {
      callback: (data) => {
        if (this.closed || seq !== this.detailSeq) return
        this.detail = asMap(data)
        this.pinkishSub = textOf(this.detail.pinkishSub)
        this.getUpdatTypeList()
        this.update()
      },
    })
  }

  getUpdatTypeList(): void {
    if (this.closed) return
    const seq = ++this.typesSeq
    void request('GET', PINKISH_SUB_PATH, {
      callback: (data) => {
        if (this.closed || seq !== this.typesSeq) return
        this.types = asList(data)
          .filter(isMap)
          .map((m) => ({ ...m, checked: textOf(m.pinkishSub) === this.pinkishSub }))
        this.update()
      },
    })
  }

  run(action: StepAction): void {
    this[action]()
  }

  /** Opens a page and reads the store again when it closes. */
  private openThenReload(route: string): void {
    void nav.open(route).then(() => {
      if (!this.closed) this.reloadData()
    })
  }

  private updateInfo(type: string): string {
    return withQuery('/cottageUpdateInfo', { id: this.id, type, isUpdate: this.isUpdate })
  }

  furnish(): void {
    this.openThenReload(this.updateInfo('1'))
  }

  contract(): void {
    this.openThenReload(this.updateInfo('3'))
  }

  business(): void {
    this.openThenReload(withQuery('/shareHolderCompany', { id: this.id, type: '1', isUpdate: this.isUpdate }))
  }

  unitTask(): void {
    this.openThenReload(this.updateInfo('4'))
  }

  partnerTask(): void {
    void nav.open(withQuery('/cottageTask', { id: this.id, type: this.record.partnerTypeText }))
  }

  /** The store task: the partner task of a partner-plan store, the payment voucher of a unit-plan store. */
  task(): void {
    const type = this.record.cottageType
    if (type === COTTAGE_TYPE.partnerPlan) this.partnerTask()
    else if (type === COTTAGE_TYPE.unitPlan) this.unitTask()
  }

  private track(id: number): void {
    this.overlays.add(id)
  }

  /**
   * The predicted opening date: a calendar from today to the last day offered. Today is the store's, in
   * China: an owner abroad cannot pick a day that has already passed there.
   */
  timeTap(): void {
    if (this.closed) return
    const initial = parseDay(str(this.detail, 'predictOpenDate'))
    const today = gatewayToday()
    this.track(
      CalendarDialog.show({
        min: today,
        today,
        max: LAST_OPENING_DAY,
        initial,
        onConfirm: (day) => {
          if (day) void this.postPredictDate(dayText(day))
        },
      }),
    )
  }

  async postPredictDate(day: string): Promise<void> {
    if (this.closed || this.postingDate) return
    this.postingDate = true
    try {
      await request('POST', PREDICT_PATH, {
        body: { cottageId: this.id, predictOpenDate: day },
        callback: () => {
          if (!this.closed) this.reloadData()
        },
      })
    } finally {
      this.postingDate = false
    }
  }

  chooseUpdateType(): void {
    if (this.closed) return
    void importAgain(() => import('./component/sheet_choose_update_type')).then(
      ({ sheetChooseUpdateType }) => {
        if (!this.closed && nav.top !== undefined) this.track(sheetChooseUpdateType(this))
      },
    )
  }

  /** A row of the upgrade sheet: that type alone is marked and becomes the chosen one. */
  selectType(index: number): void {
    const row = this.types[index]
    if (!row || this.closed) return
    this.types = this.types.map((t, i) => ({ ...t, checked: i === index }))
    this.pinkishSub = textOf(row.pinkishSub)
    this.update()
  }

  /** "提交" of the upgrade sheet; a second tap while one is on its way does nothing. */
  async submitUpdateType(): Promise<void> {
    if (this.closed || this.submittingType) return
    this.submittingType = true
    try {
      await request('POST', MATERIAL_PATH, {
        body: { cottageId: this.id, pinkishSub: this.pinkishSub, reviewType: '9' },
        callback: () => {
          if (this.closed) return
          if (this.from === '1') {
            this.upgradeSubmitted = true
            this.update()
          }
          this.reloadData()
        },
      })
    } finally {
      this.submittingType = false
    }
  }
}
