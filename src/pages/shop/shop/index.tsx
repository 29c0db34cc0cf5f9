import { definePage, useLogic } from '@/frame'
import { ShopLogic } from './logic'

/** The 商城 tab inside the shell. */
export default definePage('Shop', function Shop() {
  useLogic(ShopLogic, () => new ShopLogic())
  return <div className="tab-page" />
})
