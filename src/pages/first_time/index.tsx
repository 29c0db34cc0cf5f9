/**
 * The first-run consent page (`FirstTime`). A user who declines gets the visitor page (./visitor), whose
 * code comes with that tap: the consent screen draws without it.
 */
import { definePage, importAgain, nav } from '@/frame'
import { ConsentCard } from './component/consent_card'
import { agree, INTRODUCE_ROUTE } from './consent'
import './first_time.css'

export { webViewLink } from './component/web_view_link'
export { INTRODUCE_ROUTE }

let declining = false

/** The visitor page takes the consent page's place (once). */
async function decline(): Promise<void> {
  if (declining || nav.current === INTRODUCE_ROUTE) return
  declining = true
  try {
    const consent = nav.top
    const { Introduce } = await importAgain(() => import('./visitor'))
    // An agreement tapped while the visitor page's code was on its way has left this page already.
    if (consent && nav.top !== consent) return
    void nav.push(Introduce, {}, INTRODUCE_ROUTE)
    if (consent) nav.remove(consent)
  } catch {
    // Its code did not arrive: the consent page stays, and a second tap asks again.
  } finally {
    declining = false
  }
}

const FirstTime = definePage('FirstTime', function FirstTime() {
  return (
    <div className="first-time">
      <img className="first-time-bg" src="/assets/images/bg.png" alt="" draggable={false} />
      <div className="first-time-shade">
        <ConsentCard onAgree={agree} onDecline={() => void decline()} />
      </div>
    </div>
  )
})

export default FirstTime
