import { Logic, nav } from '@/frame'
import { showWebAlert } from '@/component/boss_protocal'
import { showAlert, showToast } from '@/component/toast'
import {
  CottageRecord,
  isWebAddress,
  pendingDocument,
  starsOf,
  type CottageDocumentMap,
  type Stars,
} from '@/pages/b/cottage_record'
import { User } from '@/session/user'
import { onUserRecord } from '@/session/user_events'
import { liveShell } from '@/session/shell'
import { appState } from '@/platform/app_state'
import { request } from '@/tool/http_tool'
import { asList, list, str, type Json, type JsonList } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import {
  allianceRegionEntry,
  CONSUMER_JUMP,
  employeeFlag,
  identityCodes,
  shareholderEntry,
  type EntryOutcome,
  type EntryTarget,
  hasRegionCard,
} from './rules'

export interface HomeHeader {
  avatar: string
  name: string
  /** The name row carries the region-card icon. */
  regionCard: boolean
  stars: Stars
  /** "" hides the line. */
  regionName: string
}

export const STORE_LIST_PATH = 'user/api/cottage/cottage-list'
export const DOCUMENT_LIST_PATH = 'user/api/cottage-document/list'
export const DOCUMENT_STATUS_PATH = 'user/api/cottage-document/update/status'

const ALERT_ICON = '/assets/images/icon_error.png'

/**
 * Controller of the business home, the only tab of the business side: the user's stores, the employee
 * flag, the store documents (the first one awaiting agreement is forced through the agreement dialog)
 * and the entries of the tab.
 *
 * Only the reply to the latest store-list load applies, and at most one agreement dialog is up at a time,
 * so overlapping loads (the shell's switch, a page returning, "重新加载") never stack two dialogs. The
 * dialog is shown only while the business side is on screen: a load that answers after the user went
 * back to the consumer side offers the document on the next switch instead.
 */
export class BLogic extends Logic {
  /** The store list entries, in reply order. */
  cottageList: JsonList = []
  /** The store documents of the last document load. */
  documentList: JsonList = []
  /** The last store-list load failed: the tab shows its retry view. */
  isNetError = false
  /** The user is an employee of a listed store: both plan entries are refused. */
  isEmployee = false

  private listSeq = 0
  private documentSeq = 0
  private documentDialog: number | undefined

  override onInit(): void {
    super.onInit()
    this.addCleanup(onUserRecord('detail', () => this.update()))
    this.reloadData()
  }

  override onClose(): void {
    this.stopWaiting?.()
    // The dialog belongs to this tab; it must not outlive it.
    if (this.documentDialog !== undefined) nav.closeOverlay(this.documentDialog)
    this.documentDialog = undefined
  }

  /** Loads the store list (and then the documents) and refreshes the user record. */
  reloadData(): void {
    if (this.closed) return
    this.isNetError = false
    const seq = ++this.listSeq
    void request('GET', STORE_LIST_PATH, {
      callback: (data) => {
        if (this.closed || seq !== this.listSeq) return
        this.cottageList = asList(data)
        this.isEmployee = employeeFlag(this.cottageList, this.isEmployee)
        this.getCottageDocument()
        this.update()
      },
      errorCallback: () => {
        if (this.closed || seq !== this.listSeq) return
        this.isNetError = true
        this.update()
      },
    })
    User.refreshUserData()
  }

  /** Loads the documents of the listed stores and offers the first one that awaits agreement. */
  getCottageDocument(): void {
    if (this.closed) return
    const stores = this.cottageList.map((c) => CottageRecord.of(c))
    const ids: Json[] = stores.map((s) => s.cottageIdValue)
    const idText = stores.map((s) => s.cottageId).join(',')
    const seq = ++this.documentSeq
    void request('GET', withQuery(DOCUMENT_LIST_PATH, { cottageIds: idText }), {
      callback: (data) => {
        if (this.closed || seq !== this.documentSeq) return
        this.documentList = asList(data)
        const doc = pendingDocument(this.documentList)
        if (doc) this.offerDocument(doc, ids)
      },
    })
  }

  /** Whether the agreement dialog is up. */
  get isDocumentShown(): boolean {
    return this.documentDialog !== undefined && nav.isOverlayOpen(this.documentDialog)
  }

  /** The shell is the page on top, with no dialog above it (or there is no page stack yet). */
  private get homeOnTop(): boolean {
    const top = nav.top
    return top === undefined || (top.name === '/' && nav.overlaysAbove(top.key).length === 0)
  }

  private stopWaiting: (() => void) | undefined

  private offerWhenHomeShown(offer: () => void): void {
    this.stopWaiting?.()
    const off = nav.subscribe(() => {
      if (this.closed || !this.homeOnTop) return
      off()
      this.stopWaiting = undefined
      // Not inside the navigator's change: the dialog is a change of its own.
      queueMicrotask(() => {
        if (!this.closed) offer()
      })
    })
    this.stopWaiting = () => {
      off()
      this.stopWaiting = undefined
    }
  }

  private get businessShown(): boolean {
    const shell = liveShell()
    return shell === undefined || shell.side === 'b'
  }

  private offerDocument(doc: CottageDocumentMap, ids: Json[]): void {
    if (this.isDocumentShown || !this.businessShown) return
    if (!this.homeOnTop) {
      // The user went on to another page before the documents came: the dialog waits for the home,
      // instead of lying over a page it has nothing to do with.
      this.offerWhenHomeShown(() => this.offerDocument(doc, ids))
      return
    }
    const url = str(doc, 'documentUrl').trim()
    this.documentDialog = showWebAlert(
      str(doc, 'title'),
      url,
      (close) => this.agreeDocument(doc, ids, close),
      () => this.previewDocument(url),
    )
  }

  /** Reports the agreement; the dialog closes only once the gateway has taken it. */
  agreeDocument(doc: CottageDocumentMap, ids: Json[], close: () => void): Promise<unknown> {
    return request('POST', DOCUMENT_STATUS_PATH, {
      body: { id: doc.id ?? null, cottageIds: ids },
      callback: () => close(),
    })
  }

  /** "预览协议": the document in the system browser, for web addresses only. */
  previewDocument(url: string): void {
    if (!isWebAddress(url)) return
    appState.openExternal(url).catch((e: unknown) => {
      showToast(e instanceof Error ? e.message : String(e))
    })
  }

  // ---- the store cells ----

  /** A store cell: the store page once the entry guards pass; the tab reloads when it returns. */
  toCottage(store: Json): void {
    const s = CottageRecord.of(store)
    if (this.refused(s)) return
    this.openThenReload({ route: withQuery('/cottage', { id: s.cottageId }), reload: true })
  }

  /** A cell's QR icon: the store's member-binding QR page, under the same guards. */
  code(store: Json): void {
    const s = CottageRecord.of(store)
    if (this.refused(s)) return
    void nav.open(withQuery('/bindUser', { id: s.cottageId }))
  }

  private refused(s: CottageRecord): boolean {
    const why = s.entryRefusal
    if (why === null) return false
    showToast(why)
    return true
  }

  // ---- the badge header ----

  /** What the badge header shows of the user record; missing keys read as nothing shown. */
  get header(): HomeHeader {
    const u = User.user
    return {
      avatar: str(u, 'userAvatar'),
      name: str(u, 'realName'),
      regionCard: hasRegionCard(this.codes),
      stars: starsOf(u),
      regionName: str(u, 'allianceRegionName'),
    }
  }

  // ---- the entries ----

  private get codes(): number[] {
    return identityCodes(list(User.user, 'identityTypeList'))
  }

  /** "健康联盟". */
  shareholderPlan(): void {
    this.follow(shareholderEntry(this.codes, this.isEmployee))
  }

  /** "事业大区". */
  toalianceRegion(): void {
    this.follow(allianceRegionEntry(this.codes, this.isEmployee))
  }

  subCottageIncome(): void {
    void nav.open('/subCottageIncome')
  }

  policy(): void {
    void nav.open('/policyList')
  }

  cottageGuideList(): void {
    void nav.open('/cottageGuideList')
  }

  identityTap(): void {
    void nav.open('/identityHandbook')
  }

  alianceRegionCard(): void {
    void nav.open('/alianceRegionCard')
  }

  toShareHolderCompany(): void {
    void nav.open(withQuery('/shareHolderCompany', { type: 3 }))
  }

  /** "切换": the shell's drawer, where the user switches sides. */
  back(): void {
    void liveShell()?.drawerOpen()
  }

  private follow(outcome: EntryOutcome): void {
    switch (outcome.kind) {
      case 'toast':
        showToast(outcome.text)
        return
      case 'open':
        this.openThenReload(outcome.target)
        return
      case 'alert': {
        const confirm = outcome.confirm
        showAlert('提示', {
          icon: ALERT_ICON,
          dec: outcome.text,
          isDone: true,
          cancelText: '取消',
          doneText: '确定',
          done: () => {
            if (this.closed) return
            if (confirm === CONSUMER_JUMP) this.toConsumerSide()
            else this.openThenReload(confirm)
          },
        })
      }
    }
  }

  private openThenReload(target: EntryTarget): void {
    void nav.open(target.route).then(() => {
      if (target.reload && !this.closed) this.reloadData()
    })
  }

  /** A user without a store of their own is sent to the consumer side's third tab (not a direct-sale user). */
  private toConsumerSide(): void {
    if (Tool.getData('directsale') !== '') return
    const shell = liveShell()
    if (!shell) return
    shell.useTypeChange('c')
    shell.changeTabbar(2)
  }
}
