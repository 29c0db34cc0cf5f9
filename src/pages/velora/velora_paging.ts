import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, list, type Json, type JsonMap } from '@/tool/json'

/** A failed request: the promise the list waits on rejects, so its indicator ends. */
class Failed extends Error {}

/**
 * The paging of the member lists (invited people, coin movements): a first page supersedes every request
 * before it, a next page is asked for only while the rows shown belong to the list now chosen, and a
 * failed request rejects so the list's indicator ends.
 */
export abstract class VeloraPagedLogic extends Logic {
  pageNum = 1
  abstract readonly pageSize: number
  loading = false
  /**
   * The rows on screen are not (yet) the first page of the list now chosen: its first page is on its way
   * or failed. No next page is asked for then, so rows of two lists never mix.
   */
  awaitingFirst = false
  /** A first page supersedes every request before it. */
  private seq = 0

  /** The rows on screen. */
  protected abstract shown: JsonMap[]
  /** The key of the rows in a page's reply. */
  protected abstract readonly rowsKey: string
  /** The gateway path of page `pageNum` of the list now chosen. */
  protected abstract pagePath(): string

  /** Whether the list may have a next page: the last one asked for came full. */
  get hasMore(): boolean {
    // The rows on screen may still be those of the list being replaced.
    return !this.awaitingFirst && this.shown.length >= this.pageNum * this.pageSize
  }

  /** Page 1's rows in place of those shown; false for a reply not to be taken. */
  protected takeFirst(data: Json): boolean {
    this.shown = list(data, this.rowsKey).map(asMap)
    return true
  }

  /**
   * `sameList`: a pull-down of the rows shown, which stay usable (and pageable) when it fails. `take`
   * applies the reply (takeFirst unless given).
   */
  protected async firstPage(sameList: boolean, take: (data: Json) => boolean = (d) => this.takeFirst(d)) {
    const seq = ++this.seq
    const before = { pageNum: this.loading ? this.pageNum - 1 : this.pageNum, awaiting: this.awaitingFirst }
    this.pageNum = 1
    this.loading = false
    this.awaitingFirst = true
    let applied = false
    await request('GET', this.pagePath(), {
      callback: (data) => {
        if (this.closed || seq !== this.seq || !take(data)) return
        applied = true
        this.awaitingFirst = false
        this.update()
      },
      errorCallback: () => {},
    })
    if (applied || seq !== this.seq || this.closed) return
    if (sameList) {
      this.pageNum = before.pageNum
      this.awaitingFirst = before.awaiting
    }
    this.update()
    throw new Failed()
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return
    const seq = this.seq
    this.loading = true
    this.pageNum++
    let ok = false
    await request('GET', this.pagePath(), {
      callback: (data) => {
        if (this.closed || seq !== this.seq) return
        ok = true
        this.loading = false
        const rows = list(data, this.rowsKey).map(asMap)
        if (rows.length) {
          this.shown = [...this.shown, ...rows]
          this.update()
        }
      },
      errorCallback: () => {},
    })
    // A superseded page changes nothing: the first page that replaced it has reset the paging.
    if (ok || seq !== this.seq || this.closed) return
    this.pageNum--
    this.loading = false
    this.update()
    throw new Failed()
  }
}
