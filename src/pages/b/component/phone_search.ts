import { showToast } from '@/component/toast'
import { PagedLogic } from '@/tool/list_logic'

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
export abstract class PhoneSearchLogic extends PagedLogic {
  /** The text of the phone field. */
  phone = ''
  /** Set while the field should hold the focus (when the page opens). */
  focus = true
  /** The phone of the rows shown; "" before the first search. */
  searchedPhone = ''
  /** The phone of the search now on its way (its page 1). */
  private searching = ''

  /** The toast of a search that found nothing. */
  protected abstract readonly notFound: string

  /** The gateway path with its query for one page of a phone's rows. */
  protected abstract pathFor(phone: string, pageNum: number, pageSize: number): string

  constructor() {
    super(PHONE_PAGE_SIZE, {
      path: (pageNum, pageSize) =>
        this.pathFor(pageNum === 1 ? this.searching : this.searchedPhone, pageNum, pageSize),
      // Page 1 of the latest search is shown: its rows are that phone's from now on.
      firstPage: () => (this.searchedPhone = this.searching),
    })
  }

  // Nothing is asked before the first search.
  override onReady(): void {}

  get busy(): boolean {
    return this.pages.busy
  }

  /** The request path of the current page, for the phone of the rows shown. */
  get dataAPI(): string {
    return this.pathFor(this.searchedPhone, this.pageNum, this.pageSize)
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
    this.searching = phone
    // A failed search keeps the rows shown pageable, with their phone.
    const arrived = await this.pages.refresh()
    if (this.closed || !arrived) return
    if (this.list.length === 0) showToast(this.notFound)
  }

  /** The next page of the rows shown, run when their last row is built; never rejects. */
  override async loadMore(): Promise<void> {
    await this.pages.loadMore()
  }
}
