/** Controller of the custom card list ("专属调理方案定制"): the cards on offer, fetched once per opening. */
import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, isMap, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const CARD_LIST_PATH = 'product/api/sku-optional/list'

export class CustomCardListLogic extends Logic {
  cards: JsonMap[] = []

  /**
   * The route opener is a parameter, so another function can receive the route string in place of
   * nav.open.
   */
  constructor(private readonly open: (route: string) => void = (r) => void nav.open(r)) {
    super()
  }

  override onReady(): void {
    void this.getCardList()
  }

  async getCardList(): Promise<void> {
    await request<Json>('GET', CARD_LIST_PATH, {
      callback: (data) => {
        // A reply may land after the page has closed; it is dropped before cards is touched.
        if (this.closed) return
        // Entries that are not maps go here, so a tapped index counts within the filtered list.
        this.cards = asList(data).filter(isMap)
        this.update()
      },
    })
  }

  onCellTap(index: number): void {
    // An index outside the list gives undefined, and the tap then does nothing.
    const card = this.cards[index]
    if (card) this.open(withQuery('/customCard', { id: str(card, 'id') }))
  }
}
