/*
 * Loads the group-buy goods for the current search text, first when the page is ready and again
 * after each search. Each request takes a new number, and a reply with an older one is dropped.
 */
import { Logic } from '@/frame'
import type { GoodsMap } from '@/component/goods'
import { request } from '@/tool/http_tool'
import { asList, isMap, type Json } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { openSearch } from '../search/open_search'

/** The group-buy goods, searched by name; the whole list in one reply. */
export class GroupLogic extends Logic {
  searchText = ''
  goodsList: GoodsMap[] = []
  // Only the reply to the latest search fills the list.
  private seq = 0

  override onReady(): void {
    void this.getGroupProducts()
  }

  getGroupProducts(): Promise<void> {
    const seq = ++this.seq
    return request<Json>(
      'GET',
      withQuery('marketing/api/group-buy/sku-info-list', { skuName: this.searchText }),
      {
        callback: (data) => {
          if (this.closed || seq !== this.seq) return
          this.goodsList = asList(data).filter(isMap)
          this.update()
        },
      },
    ).then(() => undefined)
  }

  onSearch(): void {
    openSearch({
      hideRecommend: true,
      callback: (text) => {
        // The search can answer after this page has closed. Otherwise the text is stored before
        // the reload, because getGroupProducts reads it from the field.
        if (this.closed) return
        this.searchText = text
        this.update()
        void this.getGroupProducts()
      },
    })
  }
}
