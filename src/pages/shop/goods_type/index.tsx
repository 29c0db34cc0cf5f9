/** "商品分类": top categories on the left, a grid of their sub-categories on the right. */
import { definePage, useLogic } from '@/frame'
import { AppPage } from '@/component/app_bar'
import { Avatar } from '@/component/img_net'
import { str } from '@/tool/json'
import { GoodTypeLogic } from './logic'
import './goods_type.css'

/**
 * Both columns draw from one GoodTypeLogic. A tap passes only the row's index, which the logic
 * looks up in its own list, so each column must map its list unfiltered and in the order the logic
 * holds it.
 */
export default definePage('GoodsType', function GoodsType() {
  const logic = useLogic(GoodTypeLogic, () => new GoodTypeLogic())
  // The highlight follows parentIndex, which changes at the tap, while the right card follows
  // childList, which changes when the reply comes. With no sub-categories the card is left out
  // altogether. Keys start with the index, so two rows with the same groupId still get different
  // keys.
  return (
    <AppPage title="商品分类" className="goods-type-page">
      <div className="goods-type-body">
        <div className="goods-type-parents" role="tablist">
          {logic.parentList.map((p, i) => (
            <div
              key={`${i}-${str(p, 'groupId')}`}
              role="tab"
              aria-selected={i === logic.parentIndex}
              className={
                i === logic.parentIndex ? 'goods-type-parent goods-type-parent-on' : 'goods-type-parent'
              }
              onClick={() => logic.selectParentItem(i)}
            >
              {str(p, 'subName')}
            </div>
          ))}
        </div>
        <div className="goods-type-right">
          {logic.childList.length > 0 && (
            <div className="goods-type-card">
              {logic.childList.map((c, i) => (
                <div
                  key={`${i}-${str(c, 'groupId')}`}
                  className="goods-type-child"
                  onClick={() => logic.selectChildItem(i)}
                >
                  <Avatar src={str(c, 'subImg')} size={64} />
                  <span className="goods-type-child-name">{str(c, 'subName')}</span>
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    </AppPage>
  )
})
