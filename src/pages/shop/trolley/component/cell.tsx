/** One cart row: tick, picture, name, price line and the stepper (or the delete icon while managing). */
import { useEffect, useRef } from 'react'
import { SwipeAction, type SwipeActionRef } from 'antd-mobile'
import { ImgNet } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { str, num, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { isOnFlashSale, killLimitText, unitPrice } from '../amounts'

const img = (name: string) => `/assets/images/${name}.png`

/**
 * Keeps no cart state of its own: what it shows is read from `row` on each render, and taps go up
 * through the callbacks. A new quantity or tick shows only once the parent passes a new row.
 */
export function Cell(props: {
  row: JsonMap
  isEditing: boolean
  isLast: boolean
  onCheck: (cartId: string) => void
  /**
   * The step is -1 or +1, not the new quantity; the cart logic adds it and applies the limits, so
   * a step from 1 to 0 deletes the row.
   */
  onNum: (cartId: string, step: number) => void
  /**
   * Takes no id because the page binds the row's index; the swipe action and the delete icon both
   * end here.
   */
  onDelete: () => void
  /**
   * Must keep its identity between renders: it is a dependency of the effect below, which would
   * otherwise run again on each render of the last row.
   */
  onLast: () => void
}) {
  const { row } = props
  const cartId = str(row, 'cartId')
  const swipe = useRef<SwipeActionRef>(null)
  const { isLast, onLast } = props
  // Building the last row asks for the next page.
  useEffect(() => {
    // Runs when this row becomes the last one, so appended rows hand the request on to the new
    // last cell. Deleting the last row makes the one before it ask as well; the logic ignores
    // requests while a page is running or after a short page.
    if (isLast) onLast()
  }, [isLast, onLast])
  const [yuan, cents] = Tool.formatPrice(unitPrice(row))
  // Null unless a limited flash sale allows fewer units than the row holds: a limit of 2 with
  // quantity 5 gives "×2", with quantity 2 nothing.
  const limit = killLimitText(row)
  return (
    <SwipeAction
      ref={swipe}
      className="trolley-swipe"
      closeOnTouchOutside
      rightActions={[
        {
          key: 'delete',
          text: '删除',
          color: '#FE4A49',
          onClick: () => {
            // The swipe closes before the deletion starts, since the row stays in the list until
            // the gateway accepts, and remains there if it refuses.
            swipe.current?.close()
            props.onDelete()
          },
        },
      ]}
    >
      <MyCard className="trolley-cell" margin={[0, 12, 10, 12]} padding={12}>
        <div className="trolley-cell-row" data-testid="trolley-row" data-cart-id={cartId}>
          <img
            className="trolley-check"
            src={img(row.check === true ? 'check_1' : 'check_0')}
            alt={row.check === true ? '已选' : '未选'}
            role="checkbox"
            aria-checked={row.check === true}
            onClick={() => props.onCheck(cartId)}
          />
          <ImgNet src={str(row, 'skuCoverUrl')} width={90} height={90} radius={10} resizeWidth={300} />
          <div className="trolley-cell-right">
            <div className="trolley-cell-name">{str(row, 'skuName')}</div>
            <div className="trolley-cell-line">
              <span className="trolley-price" data-testid="unit-price">
                ¥<span className="trolley-price-yuan">{yuan}</span>
                {cents}
              </span>
              {isOnFlashSale(row) && <span className="trolley-kill">秒杀价</span>}
              {limit && <span className="trolley-limit">{limit}</span>}
              <span className="trolley-flex" />
              {props.isEditing ? (
                <img
                  className="trolley-delete"
                  src={img('delete_icon')}
                  alt="删除"
                  role="button"
                  onClick={props.onDelete}
                />
              ) : (
                <span className="trolley-stepper" style={{ backgroundImage: `url(${img('add_num')})` }}>
                  <img
                    src={img('icon_num_sub')}
                    alt="减少"
                    role="button"
                    onClick={() => props.onNum(cartId, -1)}
                  />
                  <span className="trolley-num" data-testid="quantity">
                    {num(row, 'skuNum')}
                  </span>
                  <img
                    src={img('icon_num_add')}
                    alt="增加"
                    role="button"
                    onClick={() => props.onNum(cartId, 1)}
                  />
                </span>
              )}
            </div>
          </div>
        </div>
      </MyCard>
    </SwipeAction>
  )
}
