import { definePage, useLogic } from '@/frame'
import { AIHomeLogic } from './logic'

/** The 沐禾AI tab inside the shell. */
export default definePage('AIHome', function AIHome() {
  useLogic(AIHomeLogic, () => new AIHomeLogic())
  return <div className="tab-page" />
})
