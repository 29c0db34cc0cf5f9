import { definePage, useLogic } from '@/frame'
import { VeloraLogic } from './logic'

/** The 青禾会 tab inside the shell. */
export default definePage('Velora', function Velora() {
  useLogic(VeloraLogic, () => new VeloraLogic())
  return <div className="tab-page" />
})
