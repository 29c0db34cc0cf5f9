import { showToast } from '@/component/toast'
import { Logic, nav } from '@/frame'
import { Tool } from '@/tool/tool'
import { searchListRoute } from '@/records/news_record'

export const HISTORY_KEY = 'newsSearchHistory'
export const EMPTY_SEARCH = '请输入搜索内容'

export interface NewsSearchOptions {
  /** Put into the box when the view opens. */
  value?: string
  /** "0" videos, "1" articles; "" when opened from the results page. */
  type?: string
  /** Set by the results page: it takes the text and the view closes. */
  callback?: (text: string) => void
}

/** The view's side of the controller: closing the dialog and taking the focus from the box. */
export interface SearchViewHooks {
  close(): void
  blur(): void
}

/**
 * The news search dialog: the box and the history ("newsSearchHistory", newest first, joined by ",").
 * A search from the news tab replaces the dialog by the results page; one from the results page hands
 * the text back and closes.
 */
export class NewsSearchLogic extends Logic {
  readonly initialText: string
  readonly type: string
  readonly onSearch?: (text: string) => void
  /** The box's text. */
  text = ''
  history: string[] = []
  normalMode = true
  expanded = false
  /** Once a search has left the view, further taps change nothing. */
  private left = false

  constructor(
    opts: NewsSearchOptions,
    private readonly hooks: SearchViewHooks,
  ) {
    super()
    this.initialText = opts.value ?? ''
    this.type = opts.type ?? ''
    this.onSearch = opts.callback
  }

  override onInit(): void {
    this.text = this.initialText
    this.loadData()
  }

  loadData(): void {
    const stored = Tool.getData(HISTORY_KEY)
    this.history = stored === '' ? [] : stored.split(',')
    this.update()
  }

  private store(): void {
    Tool.setData(HISTORY_KEY, this.history.join(','))
  }

  setText(text: string): void {
    this.text = text
    this.update()
  }

  searchDone(input: string): void {
    const text = input.trim()
    if (text === '') {
      showToast(EMPTY_SEARCH)
      return
    }
    if (!this.history.includes(text)) {
      this.history = [text, ...this.history]
      this.store()
      this.update()
    }
    this.search(text)
  }

  rightTap(): void {
    this.searchDone(this.text)
  }

  search(text: string): void {
    if (this.left || this.closed) return
    this.left = true
    this.hooks.blur()
    if (this.onSearch) {
      this.onSearch(text)
      this.hooks.close()
    } else {
      this.hooks.close()
      void nav.open(searchListRoute(text, this.type))
    }
  }

  tapHistory(index: number): void {
    const entry = this.history[index]
    if (entry === undefined) return
    if (this.normalMode) {
      this.search(entry)
      this.history = [entry, ...this.history.filter((_, i) => i !== index)]
      this.store()
    } else {
      this.history = this.history.filter((_, i) => i !== index)
      this.store()
      this.update()
    }
  }

  changeDeleteType(): void {
    this.normalMode = !this.normalMode
    this.update()
  }

  expandChange(): void {
    this.expanded = !this.expanded
    this.update()
  }

  deleteAll(): void {
    this.history = []
    this.store()
    this.update()
  }
}
