import { nav, closePage } from '@/frame'
import { showToast } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { PagedLogic } from '@/tool/list_logic'
import { asList, isMap, list, num, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import {
  liveStoreId,
  pagePath,
  sameId,
  WAITING_IDS,
  WAITING_LIST,
  type WaitingId,
  type WaitingMember,
} from './rebind'

export const RECORDS_ROUTE = '/vipBindRecords'
export const DELETED_TEXT = '该用户已绑定其他推荐人,不能选择'
export const NOTHING_CHOSEN_TEXT = '请先选择待绑定会员'

export interface VipNobindDeps {
  req: typeof request
  toast: (msg: string) => void
  /** Opens the person chooser; `onSuccess` runs after a successful change. */
  openChooser: (onSuccess: () => void) => void
  open: (route: string) => Promise<unknown>
  /** Closes the page with this route key, and only that page. */
  closePage: (key: string) => void
}

const defaults: VipNobindDeps = {
  req: request,
  toast: (msg) => showToast(msg),
  openChooser: () => {},
  open: (route) => nav.open(route),
  closePage: (key) => closePage(key),
}

/**
 * "/vipNobindList": the store's members waiting for a new referrer, chosen one by one or all at once
 * ("全选" takes the ids of every waiting member, also of those not loaded yet), and handed to the person
 * chooser. The choice survives refreshes and next pages.
 */
export class VipNobindLogic extends PagedLogic<WaitingMember> {
  cottageId = ''
  total = 0
  isSelectAll = false
  allIds: WaitingId[] = []
  /** The chosen ids; the chooser sends this very list. */
  selectIds: WaitingId[] = []
  private readonly deps: VipNobindDeps
  /** The total of each first page, by its rows, so only the total of the page applied is taken. */
  private readonly totals = new WeakMap<object, number>()
  /** The id list "全选" is waiting for. */
  private selectFetch: Promise<void> | null = null

  /** `pageKey`: the route key of the page, the one page a successful change closes. */
  constructor(
    private readonly pageKey = '',
    deps: Partial<VipNobindDeps> = {},
  ) {
    super(10)
    this.deps = { ...defaults, ...deps }
  }

  get api(): string {
    return pagePath(WAITING_LIST, this.pageNum, this.pageSize, this.cottageId)
  }

  override onInit(): void {
    this.cottageId = liveStoreId()
  }

  override onReady(): void {
    void this.reloadData()
    void this.httpGetAllIds()
  }

  protected override async fetchPage(pageNum: number, pageSize: number): Promise<WaitingMember[] | null> {
    let rows: WaitingMember[] | null = null
    await this.deps.req('GET', pagePath(WAITING_LIST, pageNum, pageSize, this.cottageId), {
      callback: (data) => {
        // after the page closed a reply is not taken in
        if (this.closed) return
        rows = list(data, 'list').filter(isMap) as JsonMap[]
        this.totals.set(rows, num(data, 'total'))
      },
    })
    return rows
  }

  /** Page 1 and the total; resolves on every outcome, so the pull indicator always ends. */
  override async reloadData(): Promise<boolean> {
    if (this.closed || this.cottageId === '') return false
    if (!(await this.pages.reload()) || this.closed) return false
    this.total = this.totals.get(this.pages.list) ?? 0
    this.update()
    return true
  }

  /** The next page, for the list's infinite scroll (rejects when it failed, so the list offers a retry). */
  override loadMore(): Promise<void> {
    if (this.closed || this.cottageId === '') return Promise.resolve()
    return super.loadMore()
  }

  /** Every waiting id; with `select`, "全选" is switched on with what arrives. */
  async httpGetAllIds(opts: { select?: boolean } = {}): Promise<void> {
    if (this.closed || this.cottageId === '') return
    let ids: WaitingId[] | null = null
    await this.deps.req('GET', withQuery(WAITING_IDS, { cottageId: this.cottageId }), {
      callback: (data) => (ids = asList(data)),
    })
    if (this.closed || ids === null) return
    this.allIds = ids
    if (opts.select) this.selectAllOf(ids)
    this.update()
  }

  /** A row tap: chooses or unchooses its member; a member bound elsewhere meanwhile cannot be chosen. */
  toggleSelect(index: number): void {
    const row = this.list[index]
    if (!row) return
    if (num(row, 'deleted') === 1) {
      this.deps.toast(DELETED_TEXT)
      return
    }
    const id = row.id ?? ''
    const at = this.selectIds.findIndex((x) => sameId(x, id))
    if (at >= 0) {
      this.selectIds.splice(at, 1)
      this.isSelectAll = false
    } else {
      this.selectIds.push(id)
      if (this.selectIds.length === this.total) this.isSelectAll = true
    }
    this.update()
  }

  isSelected(row: WaitingMember): boolean {
    const id = row.id ?? ''
    return this.selectIds.some((x) => sameId(x, id))
  }

  /**
   * "全选". On: every id of the id list; while it is not there yet it is asked for once for this tap
   * (a tap while it is on its way waits for the same answer), and an empty answer leaves "全选" off.
   * Off: nothing chosen.
   */
  toggleSelectAll(): Promise<void> {
    if (this.closed) return Promise.resolve()
    if (this.isSelectAll) {
      this.selectIds.splice(0)
      this.isSelectAll = false
      this.update()
      return Promise.resolve()
    }
    if (this.allIds.length > 0) {
      this.selectAllOf(this.allIds)
      this.update()
      return Promise.resolve()
    }
    if (this.cottageId === '') return Promise.resolve()
    this.selectFetch ??= this.httpGetAllIds({ select: true }).finally(() => (this.selectFetch = null))
    return this.selectFetch
  }

  private selectAllOf(ids: readonly WaitingId[]): void {
    if (ids.length === 0) return
    // In place: a chooser open on this choice keeps seeing it.
    this.selectIds.splice(0, this.selectIds.length, ...ids)
    this.isSelectAll = true
  }

  /** "去绑定": the person chooser for the chosen members. */
  bindPartner(): void {
    if (this.closed) return
    if (this.selectIds.length === 0) {
      this.deps.toast(NOTHING_CHOSEN_TEXT)
      return
    }
    this.deps.openChooser(() => this.onBound())
  }

  /** After a successful change (the chooser has closed): the choice is spent and this page closes once. */
  private onBound(): void {
    if (this.closed) return
    this.allIds = []
    this.selectIds = []
    this.isSelectAll = false
    this.update()
    this.deps.closePage(this.pageKey)
  }

  /** A change made for this choice after its chooser had closed: the choice is spent, the list read again. */
  boundElsewhere(): void {
    if (this.closed) return
    this.allIds = []
    this.selectIds = []
    this.isSelectAll = false
    this.update()
    void this.reloadData()
  }

  toVipBindRecords(): void {
    if (this.closed) return
    void this.deps.open(RECORDS_ROUTE)
  }
}
