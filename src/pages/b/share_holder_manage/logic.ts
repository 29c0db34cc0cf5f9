/*
 * Loads the people of one plan and carries out the actions on them: add, remove, cancel an
 * invitation, quit and cancel a quit. A load stores the list and, for an owner, then fetches the
 * owner's entry and puts it on top. Actions other than adding pass through a confirmation first,
 * and they all end in one guarded sender that reloads on success. A load counter and the identity
 * of the list array keep late replies from overwriting newer data.
 */
import { hideLoading, showAlert, showLoading } from '@/component/toast'
import { Logic, nav, type Params } from '@/frame'
import { request, type Method } from '@/tool/http_tool'
import { isMap, num, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { ICON_ERROR } from '@/pages/b/shareholder/plan_record'
import type { PersonResult } from '@/pages/b/component/partner_lookup'

export const MEMBER_LIST_PATH = 'user/api/commission/commission-list'
export const OWNER_ENTRY_PATH = 'user/api/commission/get-shareholder-data'
export const ADD_MEMBER_TITLE = '添加沐禾健康体验官'

/** What the right end of an owner-view row offers. */
export type RowAction = 'remove' | 'cancel' | 'reviewing' | 'none'

/**
 * The order of the tests matters: edit mode is checked first, so a row with status 9 gives
 * 'remove' there and 'reviewing' outside it. Status 1 is never removable; it gives 'cancel' if
 * `hide` is true, in either mode.
 */
export function rowAction(row: JsonMap, deleteMode: boolean): RowAction {
  const status = num(row, 'isStatus')
  const identity = num(row, 'identityType')
  if (deleteMode && status !== 1 && identity !== 11 && identity !== 12) return 'remove'
  if (status === 1 && row.hide === true) return 'cancel'
  if (status === 9) return 'reviewing'
  return 'none'
}

/** The member's own card: its label and what a tap on the card does. */
export function memberAction(row: JsonMap): { label: string; tap: 'quit' | 'cancelQuit' | null } {
  // Only the boolean true passes; a 1 or "true" from the gateway leaves the card without label or
  // tap.
  if (row.hide !== true) return { label: '', tap: null }
  return num(row, 'isStatus') === 9
    ? { label: '取消退出', tap: 'cancelQuit' }
    : { label: '我要退出', tap: 'quit' }
}

export interface ManageDeps {
  send(method: Method, path: string, body?: Json): Promise<{ data: unknown } | null>
  open(route: string): Promise<unknown>
}

/**
 * Turns the callback style of `request` into a promise. A reply is wrapped in an object so that a
 * successful answer holding null differs from a failure, which stays plain null.
 */
const defaultDeps: ManageDeps = {
  send: async (method, path, body) => {
    let out: { data: unknown } | null = null
    await request(method, path, {
      body,
      callback: (data) => (out = { data }),
      errorCallback: () => undefined,
    })
    return out
  },
  open: (route) => nav.open(route),
}

/**
 * `as const` keeps each entry a fixed pair, which `confirm` unpacks, and makes the keys the
 * permitted kinds.
 */
const CONFIRMS = {
  remove: ['减员', '您在操作减员,请二次确认'],
  cancel: ['取消创业邀请', '确定要取消本次邀请吗?'],
  quit: ['退出计划', '您确定退出,请二次确认'],
  cancelQuit: ['取消退出', '确定要取消本次退出吗?'],
} as const

/** "/shareHolderManage?id=&isShareholder=": the plan's people, as its owner or as a member sees them. */
export class ShareHolderManageLogic extends Logic {
  readonly planId: string
  readonly isShareholder: string
  /**
   * Replaced by a new array at each change, never edited in place; `getShareHolder` relies on that
   * to notice a newer list.
   */
  memberList: JsonMap[] = []
  deleteMode = false
  listPath = ''
  /**
   * Number of the latest load; a reply carrying a lower number is outdated.
   */
  private seq = 0
  private busy = false
  private readonly deps: ManageDeps

  constructor(params: Params = {}, deps: Partial<ManageDeps> = {}) {
    super()
    this.planId = params.id ?? ''
    this.isShareholder = params.isShareholder ?? '0'
    // Given functions override the defaults one by one, so a caller may replace just `send` or
    // just `open`.
    this.deps = { ...defaultDeps, ...deps }
  }

  get isOwner(): boolean {
    return this.isShareholder === '1'
  }

  override onInit(): void {
    super.onInit()
    this.initData()
  }

  override onReady(): void {
    // The load reads `listPath`, so `initData` must have run before this.
    super.onReady()
    void this.reloadData()
  }

  initData(): void {
    this.listPath = withQuery(MEMBER_LIST_PATH, { planId: this.planId })
  }

  /** Loads the list; the reply of a superseded load is dropped. */
  private async loadList(): Promise<boolean> {
    const seq = ++this.seq
    const reply = await this.deps.send('GET', this.listPath)
    // A failed load keeps the rows already shown.
    if (this.closed || !reply || seq !== this.seq) return false
    this.memberList = Array.isArray(reply.data) ? reply.data.filter(isMap) : []
    this.update()
    // Not awaited: the rows appear at once and the owner's entry follows when it arrives.
    void this.getShareHolder()
    return true
  }

  async reloadData(): Promise<void> {
    this.deleteMode = false
    this.update()
    await this.loadList()
  }

  /**
   * Unlike `reloadData`, this leaves edit mode as it is.
   */
  async onRefresh(): Promise<void> {
    await this.loadList()
  }

  /** The owner's own entry goes once to the top of the list it was fetched for. */
  async getShareHolder(): Promise<void> {
    if (!this.isOwner) return
    // Remembers the array, not its content: if another load replaces it during the wait, the
    // comparison below fails and the entry is discarded instead of landing on the wrong list.
    const list = this.memberList
    showLoading()
    const reply = await this.deps.send('GET', withQuery(OWNER_ENTRY_PATH, { planId: this.planId }))
    hideLoading()
    if (this.closed || !reply || !isMap(reply.data) || list !== this.memberList) return
    this.memberList = [reply.data, ...list]
    this.update()
  }

  changeDelete(): void {
    this.deleteMode = !this.deleteMode
    this.update()
  }

  /** Sends one action at a time; a success reloads, a refusal leaves the rows as they were. */
  private async act(method: Method, path: string, body: JsonMap): Promise<void> {
    // A second action during a running one is dropped, not queued.
    if (this.busy || this.closed) return
    this.busy = true
    try {
      const reply = await this.deps.send(method, path, body)
      // The reload is awaited, so the lock holds until the fresh list is in.
      if (reply && !this.closed) await this.reloadData()
    } finally {
      // Runs after a throw as well; otherwise one failed call would block later actions.
      this.busy = false
    }
  }

  private confirm(kind: keyof typeof CONFIRMS, send: () => Promise<void>): void {
    const [title, text] = CONFIRMS[kind]
    // The request is made only when `done` runs; opening the dialog sends nothing.
    showAlert(title, { dec: text, icon: ICON_ERROR, cancelText: '确定', done: () => void send() })
  }

  /** The person the sheet handed back becomes a member. */
  addMember(person: PersonResult): Promise<void> {
    return this.act('POST', 'user/api/commission/add-new-commission', {
      planId: this.planId,
      userId: person.userId,
      userPhone: person.phone,
      userRealName: person.realName,
    })
  }

  deletePartner(index: number): void {
    // The row is taken at the tap, so a list that changes while the dialog is open cannot shift
    // the action to another person.
    const row = this.memberList[index]
    if (!row) return
    this.confirm('remove', () =>
      this.act('POST', 'user/api/commission/remove-commission', {
        planId: this.planId,
        userId: str(row, 'userId'),
        userRealName: str(row, 'userRealName'),
      }),
    )
  }

  cancelPartner(index: number): void {
    const row = this.memberList[index]
    if (!row) return
    this.confirm('cancel', () =>
      this.act('PUT', 'user/api/cottage-manage/cancel-status', {
        commonId: this.planId,
        userId: str(row, 'userId'),
        addType: 2,
      }),
    )
  }

  partnerQuit(): void {
    this.confirm('quit', () => this.act('POST', 'user/api/commission/own-quit', { planId: this.planId }))
  }

  cancelQuit(): void {
    // Takes the first row as the member's own; an empty list makes the tap do nothing.
    const row = this.memberList[0]
    if (!row) return
    this.confirm('cancelQuit', () =>
      this.act('PUT', 'user/api/cottage-manage/own-cancel', {
        commonId: this.planId,
        userId: str(row, 'userId'),
        addType: 2,
      }),
    )
  }

  /** A tap on the member's card: acts as its label. */
  memberCardTap(): void {
    const row = this.memberList[0]
    if (!row) return
    const { tap } = memberAction(row)
    if (tap === 'quit') this.partnerQuit()
    else if (tap === 'cancelQuit') this.cancelQuit()
  }

  cottageManageTap(userId: string): void {
    if (userId === '') return
    // With an empty plan id and user u1 the route is
    // "/alianceRegionCottageList?id=&userId=u1&type=2".
    void this.deps.open(withQuery('/alianceRegionCottageList', { id: this.planId, userId, type: '2' }))
  }
}
