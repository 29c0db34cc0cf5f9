import { definePage, useLogic } from '@/frame'
import { BLogic } from './logic'

/** The business home tab inside the shell. */
export default definePage('B', function B() {
  useLogic(BLogic, () => new BLogic())
  return <div className="tab-page" />
})
