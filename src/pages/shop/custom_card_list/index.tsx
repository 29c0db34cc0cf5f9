/** The custom service cards on offer, in two columns over the page's gradient and head picture. */
import { definePage, useLogic } from '@/frame'
import { AppBar } from '@/component/app_bar'
import { Masonry } from '@/component/masonry'
import { str } from '@/tool/json'
import { CardCell } from './component/card_cell'
import { CustomCardListLogic } from './logic'
import './custom_card_list.css'

export default definePage('CustomCardList', function CustomCardList() {
  const logic = useLogic(CustomCardListLogic, () => new CustomCardListLogic())
  // The key joins the card's id with its position, so two cards that share an id, or both lack
  // one, still get different keys. A tap hands back the position in logic.cards rather than the
  // card, so rows must be drawn in that list's order.
  return (
    <div className="ccl-page">
      <AppBar title="专属调理方案定制" />
      <div className="ccl-scroll">
        <div className="ccl-band" />
        <Masonry
          items={logic.cards}
          columns={2}
          gap={10}
          rowGap={10}
          padding={[0, 12, 20, 12]}
          itemKey={(c, i) => `${str(c, 'id')}-${i}`}
          renderItem={(c, i) => <CardCell card={c} onTap={() => logic.onCellTap(i)} />}
        />
      </div>
    </div>
  )
})
