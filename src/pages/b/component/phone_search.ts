import { showToast } from '@/component/toast'
import { Logic } from '@/frame'
import type { JsonMap } from '@/tool/json'
import { gatewayPages, type PagedList } from '@/tool/paged_list'

export const PHONE_PAGE_SIZE = 20

/**
 * A list searched by a customer's phone (the store member search, the assessment reports): the phone
 * field is the page's title, "搜索" asks for page 1, the last row asks for the next page.
 *
 * Each search keeps the phone it was made with, and its next pages ask for that phone, not for what the
 * field holds by then: a number typed afterwards would otherwise append another customer's rows. The
 * rows of a search replace those shown only when its page 1 arrives, and only if no newer search was
 * started meanwhile; a failed or refused search leaves the rows shown, with their phone, in place.
 */
export abstract class PhoneSearchLogic extends Logic {
  readonly pageSize = PHONE_PAGE_SIZE
  /** The text of the phone field. */
  phone = ''
  /** Set while the field should hold the focus (when the page opens). */
  focus = true
  /** The phone of the rows shown; "" before the first search. */
  searchedPhone = ''
  /** The rows shown and their paging; replaced by each search that arrives. */
  pages: PagedList<JsonMap>
  private searchGen = 0

  /** The toast of a search that found nothing. */
  protected abstract readonly notFound: string

  /** The gateway path with its query for one page of a phone's rows. */
  protected abstract pathFor(phone: string, pageNum: number, pageSize: number): string

  constructor() {
    super()
    this.pages = this.pagesFor('')
  }

  get list(): JsonMap[] {
    return this.pages.list
  }

  get pageNum(): number {
    return this.pages.pageNum
  }

  get busy(): boolean {
    return this.pages.busy
  }

  /** The request path of the current page, for the phone of the rows shown. */
  get dataAPI(): string {
    return this.pathFor(this.searchedPhone, this.pages.pageNum, this.pageSize)
  }

  setPhone(text: string): void {
    this.phone = text
    this.update()
  }

  setFocus(on: boolean): void {
    if (this.focus === on) return
    this.focus = on
    this.update()
  }

  /** "搜索": page 1 for the phone typed; resolves when it has been shown (or was dropped). */
  async searchDone(): Promise<void> {
    this.setFocus(false)
    const phone = this.phone.trim()
    if (phone === '') {
      showToast('请输入手机号')
      return
    }
    const gen = ++this.searchGen
    const pages = this.pagesFor(phone)
    const arrived = await pages.reload()
    if (this.closed || gen !== this.searchGen || !arrived) return
    this.pages = pages
    this.searchedPhone = phone
    if (pages.list.length === 0) showToast(this.notFound)
    this.update()
  }

  /** The next page of the rows shown, run when their last row is built; never rejects. */
  loadMore(): Promise<boolean> {
    return this.pages.loadMore()
  }

  private pagesFor(phone: string): PagedList<JsonMap> {
    const pages: PagedList<JsonMap> = gatewayPages(
      PHONE_PAGE_SIZE,
      (pageNum, pageSize) => this.pathFor(phone, pageNum, pageSize),
      // a next page of rows no longer shown (a newer search has replaced them) redraws nothing
      () => {
        if (this.pages === pages) this.update()
      },
    )
    return pages
  }
}
