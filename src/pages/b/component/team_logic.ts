/**
 * What the store's partner page and employee page share: the store record that decides the owner's
 * layout, the whole member list of one role, removing, leaving, cancelling invitations, adding by phone
 * and the members waiting for a new referrer.
 */
import {
  hideLoading,
  showAlert,
  showAlertWithTextCenter,
  showLoading,
  showToast,
  type AlertOptions,
} from '@/component/toast'
import { Logic, nav } from '@/frame'
import { codeOf } from '@/pages/b/cottage_record'
import { request, type Method } from '@/tool/http_tool'
import { asList, isMap, list, type Json, type JsonMap } from '@/tool/json'
import { SentChanges } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'
import type { PartnerKind, PersonResult } from './partner_lookup'
import { fetchUploadForm, uploadEntries, type UploadEntry } from './store_upload'

export const ICON_ERROR = 'assets/images/icon_error.png'
export const ICON_CHECKING = 'assets/images/plan_checking.png'
export const ICON_WARNING = 'assets/images/icon_plan_warning.png'

export const STORE_DETAIL_PATH = 'user/api/cottage/select-by-cottage-id'
export const MEMBER_LIST_PATH = 'user/api/cottage-manage/partner-list'
export const WAITING_PATH = 'user/api/cottage-user-bing-log/list'
export const ADD_PATH = 'user/api/cottage-manage/add-new-partner'
export const REMOVE_PARTNER_PATH = 'user/api/cottage-manage/remove-partner'
export const UNBIND_PATH = 'user/api/cottage-user-bing-log/remove'
export const CANCEL_PATH = 'user/api/cottage-manage/cancel-status'
export const OWN_CANCEL_PATH = 'user/api/cottage-manage/own-cancel'
export const WAITING_ROUTE = '/vipNobindList'

export const REMOVE_TITLE = '减员'
export const QUIT_TITLE = '申请退出'
export const REMOVE_TEXT = '您在操作减员,请二次确认'
export const CANCEL_TEXT = '确定要取消本次邀请吗?'
export const CANCEL_QUIT_TITLE = '取消退出'
export const CANCEL_QUIT_TEXT = '确定要取消本次退出吗?'
export const WAITING_TEXT =
  '当前员工/合伙人下有会员待绑定，未绑定之前会员如果产生消费，小屋将不能享受分成！会员在此期间主动绑定其他推荐人，将造成会员流失。请尽快处理！'

/** `partnerType` of a member and of the signed-in user in the store. */
export const ROLE = { owner: 0, jointExecutive: 1, unitMember: 2, employee: 3 } as const
/** `partnerStatus` of a member. */
export const STATUS = { invited: 1, leaving: 2 } as const

/** The key a member's change is held by until the list comes again. */
const memberKey = (row: JsonMap): string => String(row.userId ?? '')

/** What the right end of an owner's row shows. */
export type RowRight = 'delete' | 'cancel' | 'status' | 'none'

export function rowRight(row: JsonMap, isDelete: boolean): RowRight {
  const status = codeOf(row, 'partnerStatus')
  if (isDelete)
    return status !== STATUS.invited && codeOf(row, 'partnerType') !== ROLE.owner ? 'delete' : 'none'
  if (status === STATUS.leaving) return 'status'
  if (status === STATUS.invited && row.hide === true) return 'cancel'
  return 'none'
}

/** What a tap on the own-record card of someone who is not the owner asks. */
export function ownCardAction(row: JsonMap | undefined): 'quit' | 'cancelQuit' | null {
  if (!row || row.hide !== true) return null
  return codeOf(row, 'partnerStatus') === STATUS.leaving ? 'cancelQuit' : 'quit'
}

/** A gateway outcome: the data, or why not (`msg` empty when nothing is to be said, e.g. a lost session). */
export type Reply = { ok: true; data: Json } | { ok: false; msg: string }

export interface TeamDeps {
  /** A gateway call whose refusal the request layer shows itself. */
  send(method: Method, path: string, body?: Json): Promise<Reply>
  /** A gateway call that shows nothing: the caller shows the refusal's or the transport's message. */
  sendQuiet(method: Method, path: string, body?: Json): Promise<Reply>
  open(route: string): Promise<unknown>
  alert(title: string, opts: AlertOptions): void
  alertCenter(title: string, opts: AlertOptions): void
  toast(msg: string): void
  loading(shown: boolean): void
  uploadForm(): Promise<JsonMap | null>
  upload(form: JsonMap, entries: readonly UploadEntry[]): Promise<string[] | null>
}

/** The business sheets, opened by the view's module (the controller draws nothing). */
export interface TeamSheets {
  partnerName(title: string, id: string, kind: PartnerKind, onSubmit: (p: PersonResult) => boolean): void
  uploadImg(
    title: string,
    label: string,
    kind: string,
    onSubmit: (entries: UploadEntry[]) => boolean | Promise<boolean>,
    items: UploadEntry[],
    reason: string,
  ): void
}

const noSheets: TeamSheets = { partnerName: () => {}, uploadImg: () => {} }

async function call(method: Method, path: string, body: Json | undefined, quiet: boolean): Promise<Reply> {
  let out: Reply = { ok: false, msg: '' }
  await request<Json>(method, path, {
    body,
    callback: (data) => (out = { ok: true, data }),
    // the whole envelope keeps the request layer from showing the refusal
    dataCallback: quiet
      ? (env) => {
          if (env.code !== 200) out = { ok: false, msg: typeof env.msg === 'string' ? env.msg : '' }
        }
      : undefined,
    errorCallback: (msg) => (out = { ok: false, msg }),
  })
  return out
}

export const defaultTeamDeps: TeamDeps = {
  send: (m, p, b) => call(m, p, b, false),
  sendQuiet: (m, p, b) => call(m, p, b, true),
  open: (route) => nav.open(route),
  alert: (title, opts) => void showAlert(title, opts),
  alertCenter: (title, opts) => showAlertWithTextCenter(title, opts),
  toast: (msg) => showToast(msg),
  loading: (shown) => (shown ? showLoading() : hideLoading()),
  uploadForm: fetchUploadForm,
  upload: uploadEntries,
}

/** The page's texts and the one rule in which the twins differ beyond their own additions. */
export interface TeamTexts {
  /** The title of the cancel-invitation alert. */
  cancelTitle: string
  /** A member of role 2 leaves through "remove-partner" instead of the unbinding call. */
  ownRemovalOfUnitMembers: boolean
}

/**
 * One store's team page. The role starts as 2, so the page shows the layout of someone who is not the
 * owner until the store record says otherwise. Every list reply replaces the whole list; the reply of a
 * list call that a later one superseded (another tab, a reload) is dropped.
 */
export abstract class TeamLogic extends Logic {
  readonly id: string
  list: JsonMap[] = []
  /** Raised with every new list, so rows and their ratio fields are made afresh from the row maps. */
  listVersion = 0
  cottage: JsonMap = {}
  role: number = ROLE.unitMember
  isDelete = false
  isUnbind = false
  protected readonly deps: TeamDeps
  protected readonly sheets: TeamSheets
  private listSeq = 0
  private waitingSeq = 0
  /**
   * Members (by user id) whose removal, leaving or cancelling was sent, until the list has been read
   * again: their rows and the own card keep their buttons till then.
   */
  private readonly changed = new SentChanges()

  constructor(id: string, sheets: TeamSheets = noSheets, deps: Partial<TeamDeps> = {}) {
    super()
    this.id = id
    this.sheets = sheets
    this.deps = { ...defaultTeamDeps, ...deps }
  }

  protected abstract readonly texts: TeamTexts
  abstract get dataAPI(): string
  /** The `partnerType` new people get. */
  abstract get addType(): string
  abstract get addTitle(): string
  abstract get lookupKind(): PartnerKind

  get isOwner(): boolean {
    return this.role === ROLE.owner
  }

  /** Called when the store record arrived, before the list is loaded. */
  protected storeArrived(): void {}

  async cottageDetail(): Promise<void> {
    const r = await this.deps.send('GET', withQuery(STORE_DETAIL_PATH, { cottageId: this.id }))
    if (this.closed || !r.ok) return
    this.cottage = isMap(r.data) ? r.data : {}
    this.role = codeOf(this.cottage, 'partnerType') ?? ROLE.unitMember
    this.storeArrived()
    this.update()
    await this.reloadData()
  }

  private async loadList(): Promise<void> {
    const seq = ++this.listSeq
    const r = await this.deps.send('GET', this.dataAPI)
    if (this.closed || seq !== this.listSeq || !r.ok) return
    this.list = asList(r.data).filter(isMap)
    this.listVersion += 1
    this.update()
  }

  /** Leaves edit mode and loads the list again. */
  async reloadData(): Promise<void> {
    this.isDelete = false
    this.update()
    await this.loadList()
  }

  /** The pull-to-refresh: the list again, edit mode as it is; settles on every outcome. */
  onRefresh(): Promise<void> {
    return this.loadList()
  }

  /** The store's members waiting for a new referrer: the flag, and with `withAlert` the warning. */
  async getUnbindUserList(withAlert = false): Promise<void> {
    const seq = ++this.waitingSeq
    const path = withQuery(WAITING_PATH, { pageNum: 1, pageSize: 10, cottageId: this.id })
    const r = await this.deps.send('GET', path)
    if (this.closed || seq !== this.waitingSeq || !r.ok) return
    this.isUnbind = list(r.data, 'list').length > 0
    if (withAlert && this.isUnbind) this.dealPartnersVip()
    this.update()
  }

  dealPartnersVip(): void {
    this.deps.alertCenter('提示', {
      icon: ICON_ERROR,
      dec: WAITING_TEXT,
      cancelText: '去绑定',
      done: () => this.toVipNobindList(),
    })
  }

  toVipNobindList(): void {
    if (this.closed) return
    void this.deps.open(WAITING_ROUTE).then(() => {
      if (!this.closed) void this.getUnbindUserList(false)
    })
  }

  changeDelete(): void {
    this.isDelete = !this.isDelete
    this.update()
  }

  addPartnerTap(): void {
    this.sheets.partnerName(this.addTitle, this.id, this.lookupKind, (person) => {
      void this.addPartner(person)
      return true
    })
  }

  async addPartner(person: PersonResult): Promise<void> {
    const r = await this.deps.send('POST', ADD_PATH, {
      cottageId: this.id,
      partnerType: this.addType,
      userId: person.userId,
      userPhone: person.phone,
      realName: person.realName,
    })
    if (r.ok && !this.closed) await this.reloadData()
  }

  /** Whether removing this row goes through "remove-partner" (else through the unbinding call). */
  removesAsPartner(row: JsonMap): boolean {
    return this.texts.ownRemovalOfUnitMembers && codeOf(row, 'partnerType') === ROLE.unitMember
  }

  /** "减员" from a row, or "申请退出" (index 0) from one's own card: one confirmation, one request. */
  deletePartner(title: string, index: number): void {
    const row = this.list[index]
    if (!row || this.changed.has(memberKey(row))) return
    this.deps.alert(title, {
      icon: ICON_ERROR,
      dec: REMOVE_TEXT,
      cancelText: '确定',
      done: () => void this.removeMember(row),
    })
  }

  async removeMember(row: JsonMap): Promise<void> {
    const key = memberKey(row)
    if (this.closed || !this.changed.take(key)) return
    const userId = row.userId ?? ''
    if (this.removesAsPartner(row)) {
      const r = await this.deps.send('PUT', REMOVE_PARTNER_PATH, {
        cottageId: this.id,
        userId,
        realName: row.realName ?? '',
      })
      await this.reloadAfter(key, r)
      return
    }
    const r = await this.deps.send('POST', UNBIND_PATH, { cottageId: this.id, unBindUserId: userId })
    // the members of the person who left may now wait for a new referrer
    if (r.ok && !this.closed && codeOf(row, 'partnerType') !== ROLE.unitMember) {
      void this.getUnbindUserList(true)
    }
    await this.reloadAfter(key, r)
  }

  /** After a member's change: on success the list again, the member taking taps once it has settled. */
  private async reloadAfter(key: string, r: Reply): Promise<void> {
    if (r.ok && !this.closed) await this.changed.dropAfter(key, this.reloadData())
    else this.changed.drop(key)
  }

  cancelPartner(index: number): void {
    const row = this.list[index]
    if (!row || this.changed.has(memberKey(row))) return
    this.deps.alert(this.texts.cancelTitle, {
      icon: ICON_ERROR,
      dec: CANCEL_TEXT,
      cancelText: '确定',
      done: () => void this.putThenReload(CANCEL_PATH, row),
    })
  }

  cancelQuit(): void {
    const row = this.list[0]
    if (!row || this.changed.has(memberKey(row))) return
    this.deps.alert(CANCEL_QUIT_TITLE, {
      icon: ICON_ERROR,
      dec: CANCEL_QUIT_TEXT,
      cancelText: '确定',
      done: () => void this.putThenReload(OWN_CANCEL_PATH, row),
    })
  }

  private async putThenReload(path: string, row: JsonMap): Promise<void> {
    const key = memberKey(row)
    if (this.closed || !this.changed.take(key)) return
    const r = await this.deps.send('PUT', path, { commonId: this.id, userId: row.userId ?? '', addType: 1 })
    await this.reloadAfter(key, r)
  }

  /** A tap on the own-record card: only a record with `hide` set offers leaving or withdrawing. */
  ownCardTap(): void {
    const action = ownCardAction(this.list[0])
    if (action === 'cancelQuit') this.cancelQuit()
    else if (action === 'quit') this.deletePartner(QUIT_TITLE, 0)
  }
}
