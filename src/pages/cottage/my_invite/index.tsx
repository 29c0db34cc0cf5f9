/*
 * Shows the user's inviter and referrer from the two records in MyInviteLogic. Each block appears
 * once its own record has keys, so one can stand without the other. While both are empty, which
 * includes the time before the first reply, the page shows the Empty placeholder instead.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { Avatar } from '@/component/img_net'
import { dialPhone } from '@/component/phone'
import { definePage, useLogic } from '@/frame'
import { telAddress } from '@/platform/app_state'
import { str } from '@/tool/json'
import { InviterCard, StoreRows } from '../component/people'
import { MyInviteLogic } from './logic'
import '../component/people.css'

/**
 * Expects a filled referrer record, which the page checks before rendering it. The store rows read
 * the same record as the person's details.
 */
function Cottage(props: { logic: MyInviteLogic }) {
  const r = props.logic.referrer
  return (
    <div className="referrer">
      <div className="referrer-card">
        <img className="referrer-bg" src="/assets/images/my_invite_cottage_bg.png" alt="" />
        <img className="referrer-logo" src="/assets/images/logo_a.png" alt="" />
        <Avatar src={str(r, 'userAvatar')} size={85} resizeWidth={150} className="people-avatar" />
        <div className="referrer-name">{str(r, 'realName')}</div>
        <a
          className="referrer-phone"
          href={telAddress(str(r, 'userPhone'))}
          onClick={(e) => {
            // Stops the browser from following the href as well, so a tap dials once, through
            // dialPhone; the href still makes this a real phone link.
            e.preventDefault()
            dialPhone(str(r, 'userPhone'))
          }}
        >
          <img src="/assets/images/phone.png" alt="" />
          {str(r, 'userPhone')}
        </a>
      </div>
      <StoreRows record={r} />
    </div>
  )
}

export default definePage('MyInvite', function MyInvite() {
  const logic = useLogic(MyInviteLogic, () => new MyInviteLogic())
  return (
    <AppPage title="我的推荐人" className="my-invite-page">
      {logic.isEmpty ? (
        <Empty top={120} />
      ) : (
        <div className="bind-body">
          {Object.keys(logic.inviter).length > 0 && (
            <div className="my-invite-head">
              <InviterCard record={logic.inviter} />
            </div>
          )}
          {Object.keys(logic.referrer).length > 0 && <Cottage logic={logic} />}
        </div>
      )}
    </AppPage>
  )
})
