import { definePage, useLogic } from '@/frame'
import { NewsLogic } from './logic'

/** The 资讯 tab inside the shell. */
export default definePage('News', function News() {
  useLogic(NewsLogic, () => new NewsLogic())
  return <div className="tab-page" />
})
