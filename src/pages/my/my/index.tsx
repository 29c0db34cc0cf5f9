import { ImgNet } from '@/component/img_net'
import { Env } from '@/env'
import { definePage, useLogic } from '@/frame'
import { EntryCard } from './component/entry_card'
import { OrderStrip } from './component/order_strip'
import { UserCard } from './component/user_card'
import { MyLogic } from './logic'
import { SECOND_CARD } from './rules'
import './my.css'

/** The "我的" tab inside the shell: the user card over the scrolling panel of orders and entries. */
export default definePage('My', function My() {
  const logic = useLogic(MyLogic, () => new MyLogic(), { shared: true })
  const review = logic.isReview
  return (
    <div className="my-page">
      <UserCard logic={logic} />
      <div className="my-panel">
        <OrderStrip logic={logic} />
        {!review && <div className="my-gap" />}
        {!logic.directSale && logic.showBanner && (
          <ImgNet
            className="my-banner"
            src={Env.ossAss + '/activity_center_entry_720.jpg'}
            width={357}
            height={106}
            radius={10}
            onClick={() => logic.onActivityCenterTap()}
          />
        )}
        <div className="my-gap" />
        <EntryCard entries={logic.firstCard} onTap={(e) => logic.entryTap(e.handler)} />
        <div className="my-gap" />
        <EntryCard entries={SECOND_CARD} onTap={(e) => logic.entryTap(e.handler)} />
        <div className="my-panel-end" />
      </div>
    </div>
  )
})
