import { definePage, useLogic } from '@/frame'
import { MyLogic } from './logic'

/** The 我的 tab inside the shell. */
export default definePage('My', function My() {
  useLogic(MyLogic, () => new MyLogic())
  return <div className="tab-page" />
})
