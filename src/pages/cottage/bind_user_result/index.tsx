/*
 * Draws the scan result in one of two layouts, a store card or an inviter card, chosen by whether
 * the route carries a store id. The logic loads the record and updates the page; the bottom button
 * goes to the logic, which binds first and, once bound, leaves for the shop.
 */
import { AppPage } from '@/component/app_bar'
import { Avatar, ImgNet } from '@/component/img_net'
import { Env } from '@/env'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { InviterCard, StoreRows } from '../component/people'
import { BindUserResultLogic } from './logic'
import '../component/people.css'

function User(props: { logic: BindUserResultLogic }) {
  const r = props.logic.record
  // The record is empty until the load succeeds, and stays so if it fails.
  if (Object.keys(r).length === 0) return null
  return (
    <div className="bind-user">
      <ImgNet src={Env.ossAss + '/bind_user_bg.jpg'} width="100%" height={200} className="bind-user-bg" />
      <div className="bind-user-over">
        <Avatar src={str(r, 'userAvatar')} size={85} resizeWidth={150} className="people-avatar" />
        <div className="bind-user-name">{str(r, 'realName')}</div>
        <div className="bind-user-phone">
          <img src="/assets/images/phone.png" alt="" />
          {str(r, 'userPhone')}
        </div>
      </div>
    </div>
  )
}

function Body(props: { logic: BindUserResultLogic }) {
  const { logic } = props
  // Fixed by the route, so the layout cannot switch while the page is open.
  if (logic.storeBinding) {
    return (
      <div className="bind-card">
        <User logic={logic} />
        <div className="bind-code">为健康生活赋能</div>
        <img className="bind-line" src="/assets/images/card_line.png" alt="" />
        <StoreRows record={logic.record} />
      </div>
    )
  }
  if (Object.keys(logic.record).length === 0) return null
  return (
    <div className="bind-inviter">
      <InviterCard record={logic.record} />
      <ImgNet src={Env.ossAss + '/bind_code_msg.png'} width={343} className="bind-code-msg" />
    </div>
  )
}

export default definePage('BindUserResult', function BindUserResult() {
  const route = useRoute()
  const logic = useLogic(
    BindUserResultLogic,
    () =>
      new BindUserResultLogic(route.params.id ?? '', route.params.userId ?? '', {
        // Removes this very route instead of whichever page is on top when the logic closes it.
        closeSelf: () => nav.remove(route),
      }),
  )
  return (
    <AppPage title={logic.title} className={logic.storeBinding ? 'bind-page' : 'bind-page bind-page-inviter'}>
      <div className="bind-body">
        <Body logic={logic} />
      </div>
      <div className="bind-bottom">
        <button type="button" className="bind-button" onClick={() => void logic.bottmTap()}>
          {logic.buttonText}
        </button>
      </div>
    </AppPage>
  )
})
