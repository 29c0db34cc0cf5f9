import { Logic, nav, type StackEntry } from '@/frame'
import { goodsDetailRoute } from '@/component/goods'
import { showToast } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { asList, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { User } from '@/session/user'
import { operateTypesOf } from '../common/operate_types'
import { addToHistory, HISTORY_KEY, joinHistory, moveToFront, parseHistory, removeAt } from './history'

export const EMPTY_SEARCH = '请输入搜索内容'

/** Controller of the search screen: the history, the hot words and where a search leads. */
export class SearchLogic extends Logic {
  history: string[] = []
  hotWords: JsonMap[] = []
  isDeleteMode = false
  isExpanded = false
  /** The field's text; the view writes it on each change. */
  text: string
  /** Set by the view: takes the focus away from the field. */
  blur: () => void = () => {}
  private left = false

  constructor(
    readonly value: string,
    readonly callback: ((text: string) => void) | undefined,
    readonly hideRecommend: boolean,
    /** The search screen's own stack entry, so that only it is closed or replaced. */
    private readonly entry?: StackEntry,
  ) {
    super()
    this.text = value
  }

  override onInit(): void {
    // The stored history is read before the first draw: a search submitted at once adds to it instead of
    // replacing it with a history of one.
    this.loadData()
  }

  override onReady(): void {
    this.text = this.value
    if (!this.hideRecommend) void this.loadHotWords()
    this.update()
  }

  loadData(): void {
    const stored = Tool.getData(HISTORY_KEY)
    if (stored === '') return
    this.history = parseHistory(stored)
    this.update()
  }

  loadHotWords(): Promise<void> {
    const types = operateTypesOf(User.user)
    let path = 'product/api/recommend/get-keyword-list'
    if (types !== null) path = withQuery(path, { operateTypeList: types })
    return request<Json>('GET', path, {
      callback: (data) => {
        if (this.closed) return
        this.hotWords = asList(data).filter(isMap)
        this.update()
      },
    }).then(() => undefined)
  }

  private store(): void {
    Tool.setData(HISTORY_KEY, joinHistory(this.history))
  }

  setText(text: string): void {
    this.text = text
  }

  searchDone(text: string): void {
    const t = text.trim()
    if (t === '') {
      showToast(EMPTY_SEARCH)
      return
    }
    if (!this.history.includes(t)) {
      this.history = addToHistory(this.history, t)
      this.store()
      this.update()
    }
    this.search(t)
  }

  rightTap(): void {
    this.searchDone(this.text)
  }

  /** Leaves the search screen for the results, or hands the text to the opener. */
  search(text: string): void {
    this.blur()
    if (this.closed || this.left || !this.isTop) return
    this.left = true
    if (this.callback) {
      this.callback(text)
      nav.close()
    } else {
      // The results take the search screen's place: back from them returns to the page below.
      void nav.replace(withQuery('/searchList', { search: text }))
    }
  }

  private get isTop(): boolean {
    return this.entry === undefined || nav.top?.key === this.entry.key
  }

  tapHistory(index: number): void {
    const entry = this.history[index]
    if (entry === undefined) return
    if (this.isDeleteMode) {
      this.history = removeAt(this.history, index)
      this.store()
      this.update()
      return
    }
    this.search(entry)
    this.history = moveToFront(this.history, index)
    this.store()
  }

  tapHotWords(index: number): void {
    const word = this.hotWords[index]
    if (!word) return
    // Even when that goods is already on top; the search screen stays below it.
    void nav.open(goodsDetailRoute(str(word, 'skuId')), { force: true })
  }

  changeDeleteType(): void {
    this.isDeleteMode = !this.isDeleteMode
    this.update()
  }

  deleteAll(): void {
    this.history = []
    Tool.setData(HISTORY_KEY, '')
    this.update()
  }

  expandChange(): void {
    this.isExpanded = !this.isExpanded
    this.update()
  }
}
