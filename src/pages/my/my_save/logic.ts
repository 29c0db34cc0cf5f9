import { nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { str, type JsonMap } from '@/tool/json'
import { fetchRows, PagedLogic, SentChanges } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'
import { COLLECT_PATH } from '@/records/news_record'
import { isSaveKind, SAVE_KINDS, type SaveKind } from './kinds'
import { showCancelSave } from './component/sheet'

/**
 * "收藏": the user's favourite goods, videos and articles, twenty a page. A removal (and the return
 * from an entry's page) refetches every loaded page in one call, so the rows below the removed one move
 * up without losing the pages already read. A reply of an earlier tab or reload is dropped.
 */
export class MySaveLogic extends PagedLogic {
  type: SaveKind = '0'
  /** Favourites whose removal was sent, until the pages have been read again: their rows stay till then. */
  private readonly removed = new SentChanges()

  constructor() {
    super(20)
  }

  /** The list path of one page of the current kind. */
  dataAPI(pageNum: number = this.pages.pageNum, pageSize: number = this.pageSize): string {
    return withQuery(SAVE_KINDS[this.type].listPath, { pageNum, pageSize })
  }

  protected override fetchPage(pageNum: number, pageSize: number): Promise<JsonMap[] | null> {
    return fetchRows(this.dataAPI(pageNum, pageSize))
  }

  override onInit(): void {
    void this.reloadData()
  }

  // Page 1 was asked on init already.
  override onReady(): void {}

  /** Page 1 of the current kind; the old rows go at once, so the empty view shows while it loads. */
  override reloadData(): Promise<boolean> {
    this.pages.clear()
    return super.reloadData()
  }

  /** The pull: page 1 replaces the rows when it comes; the indicator ends either way. */
  override onRefresh(): Promise<boolean> {
    return this.pages.reload()
  }

  changeType(type: string): void {
    if (!isSaveKind(type) || type === this.type) return
    this.type = type
    this.update()
    void this.reloadData()
  }

  /** Every page loaded so far, again, in one call. */
  reload(): Promise<boolean> {
    return this.pages.refetchLoaded()
  }

  /** The favourite icon of a row: the removal sheet, and on "取消收藏" the removal and the refetch. */
  onSaveTap(index: number): void {
    const row = this.list[index]
    if (!row) return
    const { collectType, idKey } = SAVE_KINDS[this.type]
    const commonId = str(row, idKey)
    if (this.removed.has(collectType + '/' + commonId)) return
    showCancelSave(() => void this.remove(collectType, commonId))
  }

  async remove(collectType: string, commonId: string): Promise<boolean> {
    const key = collectType + '/' + commonId
    if (!this.removed.take(key)) return false
    let ok = false
    await request('PUT', COLLECT_PATH, {
      body: { collectType, commonId, isCollect: '0' },
      callback: () => (ok = true),
    })
    if (ok && !this.closed) void this.removed.dropAfter(key, this.reload())
    else this.removed.drop(key)
    return ok
  }

  /** Opens the row's own page; whatever happened there, the loaded pages are fetched again after. */
  async detail(index: number): Promise<void> {
    const row = this.list[index]
    if (!row) return
    const kind = SAVE_KINDS[this.type]
    const id = str(row, kind.idKey)
    if (id === '') return
    await nav.open(kind.route(id))
    if (!this.closed) void this.reload()
  }
}
