/*
 * Holds the state and actions of the statements page: filters, list, selection, confirming and
 * merging. A change of filter, a return to the foreground and a successful confirm or merge all go
 * through onRefresh, which clears the selection and loads the list anew. A sequence number lets
 * just the newest load write the list. Confirm and merge ask through an alert first and are
 * guarded both before the question and in its callback, so a repeated tap sends nothing twice.
 */
import { showAlert, showToast } from '@/component/toast'
import { Env, serviceKeys } from '@/env'
import { DatePicker } from '@/component/date_picker'
import { Logic, nav } from '@/frame'
import { appState } from '@/platform/app_state'
import { wechatOpen, type WeChatOpen } from '@/platform/wechat'
import { request } from '@/tool/http_tool'
import { asList, isMap, type JsonMap } from '@/tool/json'
import { SentChanges } from '@/tool/list_logic'
import { buildQuery, withQuery } from '@/tool/url'
import { mergeDecision, NOT_OPEN, PICK_TWO } from './bill_rules'

export const ALL_TIME = '全部时间'

/** One alert of this page: the error icon, an empty text line, "确定" alone or after "取消". */
function billAlert(title: string, then?: () => void): void {
  showAlert(title, {
    icon: 'assets/images/icon_error.png',
    dec: '',
    isDone: then !== undefined,
    cancelText: then ? '取消' : '确定',
    doneText: '确定',
    done: then,
  })
}

/**
 * What the logic uses from outside itself; the constructor accepts a part of it, so a test can
 * replace single entries.
 */
export interface BillDeps {
  request: typeof request
  wechat: WeChatOpen
  onForeground: (fn: () => void) => () => void
  envIndex: () => number
  miniId: () => string
}

const defaultDeps: BillDeps = {
  request,
  wechat: wechatOpen,
  onForeground: (fn) => appState.onForeground(fn),
  // A function rather than a value, so the environment is read at the moment of use and not when
  // the module loads.
  envIndex: () => Env.envIndex,
  miniId: () => serviceKeys.wxInvoiceMiniId,
}

/**
 * "对账单": the statements of a store ("2") or of a person ("1") by status and year; confirm, merge,
 * the invoice in WeChat, the download page and the service chat. The list is read again whenever the
 * app comes back to the foreground (the return from the invoice mini-program).
 */
export class BillManageLogic extends Logic {
  /**
   * The order matters, as changeType receives an index into this array. `type` is sent as
   * `billStatus`; statuses 2, 3 and 4 have no tab of their own.
   */
  readonly typeList = [
    { title: '全部', type: '' },
    { title: '待确认', type: '0' },
    { title: '待上传发票', type: '1' },
    { title: '已结算', type: '5' },
  ]
  type = ''
  year = ALL_TIME
  list: JsonMap[] = []
  /**
   * Ids of the rows whose `isSelect` is true, rebuilt by syncIds after each selection change;
   * mergeBill counts and sends these.
   */
  ids: unknown[] = []
  cottageDetail: JsonMap = {}
  private seq = 0
  /**
   * Resolver of the refresh promise still open, if there is one.
   */
  private refreshDone: (() => void) | undefined
  private readonly deps: BillDeps
  /** Statements whose confirmation was sent, until the list has been read again: their rows stay till then. */
  private readonly affirmed = new SentChanges()

  constructor(
    readonly id: string,
    readonly billType: string,
    deps: Partial<BillDeps> = {},
  ) {
    super()
    // Entries given by the caller win over the defaults, key by key.
    this.deps = { ...defaultDeps, ...deps }
  }

  /**
   * The foreground listener is registered with addCleanup so that it goes away together with the
   * logic.
   */
  override onInit(): void {
    this.addCleanup(this.deps.onForeground(() => void this.onRefresh()))
  }

  /**
   * The store's details are read once here; later refreshes repeat the list alone.
   */
  override onReady(): void {
    void this.onRefresh()
    this.reloadData()
  }

  /**
   * Settles an open refresh, so whoever awaits it is not left waiting after the page has closed.
   */
  override onClose(): void {
    this.refreshDone?.()
  }

  get dataAPI(): string {
    // "全部时间" is display text and is sent as an empty year; a chosen year such as '2024' is sent as
    // it stands.
    const yearTime = this.year === ALL_TIME ? '' : this.year
    if (this.billType === '1') {
      return withQuery('user/api/bill-merge/get-bill-for-user', {
        cottageId: this.id,
        billStatus: this.type,
        yearTime,
      })
    }
    // The store list's path keeps its "?&" as the gateway has it.
    return `user/api/bill-merge/get-bill-merge?&${buildQuery({ cottageId: this.id, billStatus: this.type, yearTime })}`
  }

  /** Resolves when the list has answered, failed or been overtaken, so the indicator always ends. */
  onRefresh(): Promise<void> {
    this.ids = []
    // Ends the overtaken refresh before its resolver is replaced. Example: refresh A runs as
    // number 1, B starts, A's promise resolves here, and A's late answer finds number 2 and
    // changes nothing.
    this.refreshDone?.()
    const done = new Promise<void>((resolve) => (this.refreshDone = resolve))
    // Comes after the new resolver is stored, because the end of this load has to find it.
    this.getData()
    return done
  }

  getData(): void {
    const seq = ++this.seq
    const end = () => {
      // An overtaken load must not end the refresh that replaced it.
      if (seq !== this.seq) return
      const d = this.refreshDone
      this.refreshDone = undefined
      d?.()
    }
    void this.deps
      .request('GET', this.dataAPI, {
        callback: (data) => {
          if (this.closed || seq !== this.seq) return
          this.list = asList(data).filter(isMap)
          // The selection flag lives on the records themselves and starts as false, in step with
          // the emptied `ids`.
          for (const b of this.list) b.isSelect = false
          this.update()
        },
      })
      .finally(end)
  }

  reloadData(): void {
    void this.deps.request(
      'GET',
      withQuery('user/api/alliance-region-plan/get-region-cottage-details', { cottageId: this.id }),
      {
        callback: (data) => {
          if (this.closed || !isMap(data)) return
          this.cottageDetail = data
          this.update()
        },
      },
    )
  }

  changeType(index: number): void {
    const t = this.typeList[index]
    if (!t) return
    this.type = t.type
    // Shows the new tab at once, before the list has answered.
    this.update()
    void this.onRefresh()
  }

  showDatePicker(): void {
    DatePicker.show(
      new Date(2035, 0, 1),
      true,
      (d) => {
        if (this.closed) return
        // Month and day of the picked date are dropped; the year is kept as text because it is
        // both shown and sent.
        this.year = String(d.getFullYear())
        this.update()
        void this.onRefresh()
      },
      new Date(),
      new Date(2021, 0, 1),
      { hideMonth: true, bgColor: '#333333', valueTextColor: '#ffffff' },
    )
  }

  private syncIds(): void {
    // A record without an id is kept as null, so the count still matches the selected rows.
    this.ids = this.list.filter((b) => b.isSelect === true).map((b) => b.id ?? null)
  }

  selectBill(id: unknown): void {
    // Toggles every row with this id; ids are compared strictly, so the number 5 does not match
    // '5'.
    for (const b of this.list) if (b.id === id) b.isSelect = b.isSelect !== true
    this.syncIds()
    this.update()
  }

  selectAllBill(): void {
    for (const b of this.list) b.isSelect = b.isSelect !== true
    this.syncIds()
    this.update()
  }

  get allSelected(): boolean {
    return this.ids.length === this.list.length
  }

  affirmBill(id: unknown): void {
    if (this.cottageDetail.cottageStatus === 2) return billAlert(NOT_OPEN)
    // The text form is used as the key, so 5 and '5' count as the same statement.
    const key = String(id ?? '')
    if (this.affirmed.has(key)) return
    billAlert('是否确认对账单?', () => {
      // Asked again here because two alerts for one statement may have been opened before either
      // was agreed to; the first to get here takes the key.
      if (!this.affirmed.take(key)) return
      // The step after the request runs for a failed answer too, so this flag tells the two
      // outcomes apart.
      let ok = false
      void this.deps
        .request('PUT', 'user/api/bill-merge/affirm-bill', {
          body: { id: (id ?? null) as never },
          callback: () => (ok = true),
        })
        .then(() => {
          // After success the key is held until the refresh ends, since the old row still offers
          // "确认" until then. After a failure, or once the page is closed, it is freed at once.
          if (ok && !this.closed) void this.affirmed.dropAfter(key, this.onRefresh())
          else this.affirmed.drop(key)
        })
    })
  }

  /** A merge is on its way: the statements stay chosen until it is answered. */
  private merging = false

  mergeBill(): void {
    if (this.merging) return
    // Until the store details arrive the status is undefined, which does not block, and the count
    // alone decides.
    const decision = mergeDecision(this.cottageDetail.cottageStatus, this.ids.length)
    if (decision === 'notOpen') return billAlert(NOT_OPEN)
    if (decision === 'pickTwo') return billAlert(PICK_TWO)
    // Fixed when the question is asked: a refresh behind the open alert empties `ids`, but the
    // merge still sends the statements the user was asked about.
    const ids = [...this.ids]
    billAlert('是否确认对账单?', () => {
      // Covers an alert that was opened before another merge was sent.
      if (this.merging) return
      this.merging = true
      void this.deps
        .request('PUT', 'user/api/bill-merge/merge-bill', {
          body: { ids: ids as never },
          callback: () => {
            // Success alone reloads the list and so clears the selection; after a failure the
            // chosen rows stay for another try.
            if (!this.closed) void this.onRefresh()
          },
        })
        .finally(() => (this.merging = false))
    })
  }

  uploadInvoice(id: unknown): void {
    this.deps.wechat
      .launchMiniProgram({
        userName: this.deps.miniId(),
        path: `pages/upload-file/index?${buildQuery({ type: 1, id: String(id ?? '') })}`,
        miniProgramType: this.deps.envIndex() === 0 ? 0 : 2,
      })
      .catch(() => {
        if (!this.closed) showToast('当前环境无法打开微信小程序')
      })
  }

  /**
   * The page's own billType travels along as `type`, and the download page picks its request by
   * it.
   */
  downLoadBill(id: unknown): void {
    void nav.open(withQuery('/billDownLoad', { id: String(id ?? ''), type: this.billType }))
  }

  toChat(): void {
    void nav.open('/chatService')
  }

  viewReson(reason: string): void {
    billAlert(`驳回原因：${reason}`)
  }
}
