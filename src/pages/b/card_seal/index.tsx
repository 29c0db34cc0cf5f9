/*
 * Lays out the overall number sold, the filters, the number under those filters and the order
 * list. One `CardSealLogic` feeds all of them, and the filter bar and list area receive the
 * instance itself. A click that bubbles up to the body calls `isDropDownHideChange`.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { FilterOptions, IncomeListArea, TotalLine } from '../component/income_kit'
import { Cell } from './component/cell'
import { CardSealLogic } from './logic'
import '../component/income_kit.css'
import './card_seal.css'

/** "/cardSeal?id=": the store's card sales. */
export default definePage('CardSeal', function CardSeal() {
  const route = useRoute()
  const logic = useLogic(CardSealLogic, () => new CardSealLogic(route.params.id ?? ''))
  return (
    <AppPage title="服务卡销售列表" className="ik-page">
      <div className="ik-body" onClick={() => logic.isDropDownHideChange()}>
        <div className="ik-band">
          <span>累计售出数量（张）</span>
          <span className="ik-orange" data-testid="total-count">
            {logic.totalCount}
          </span>
        </div>
        <FilterOptions logic={logic} />
        <TotalLine label="售出（张）" value={logic.sealCount} sign="" testId="seal-count" />
        <IncomeListArea
          logic={logic}
          rows={{
            items: logic.list,
            // The index keeps keys distinct when an order id repeats: id 5 in the first two rows
            // gives `5-0` and `5-1`.
            itemKey: (r, i) => `${str(r, 'orderMainId')}-${i}`,
            estimate: () => 185,
            renderItem: (r) => <Cell row={r} />,
          }}
        />
      </div>
    </AppPage>
  )
})
