import { AppPage } from '@/component/app_bar'
import { Avatar } from '@/component/img_net'
import { definePage, useLogic, useRoute } from '@/frame'
import { BDivider, BoxHeading, StarRow, StatusChip, TileGrid } from '@/pages/b/component/b_parts'
import { BCottageLogic } from './logic'
import './cottage.css'

/** The store page "/cottage?id=": the owner's card, the store card and the store's menu. */
export default definePage('Cottage', function Cottage() {
  const route = useRoute()
  // Bound with `useLogic` alone: its loads go out after the first frame, and a reply that lands between the
  // build and the binding is caught by the binding; a second build of the page right after the first one
  // only lengthened the first frames of its slide.
  const logic = useLogic(BCottageLogic, () => new BCottageLogic(route.params))
  return (
    <AppPage title="小屋详情" className="b-cottage-page">
      <div className="b-cottage-body">
        <Header logic={logic} />
        <div className="b-cottage-box">
          <BoxHeading title="小屋管理" />
          <StoreCard logic={logic} />
          {/* The menu after the cards above it, two rows a frame. */}
          <Items logic={logic} />
        </div>
      </div>
    </AppPage>
  )
})

function Header(props: { logic: BCottageLogic }) {
  const { logic } = props
  const r = logic.record
  if (r.isEmpty) return null
  return (
    <div className="b-cottage-box b-cottage-owner">
      <BoxHeading title="屋主信息" />
      <div className="b-cottage-owner-card" role="button" onClick={() => logic.identityTap()}>
        <Avatar src={r.userAvatar} size={40} resizeWidth={150} />
        <div className="b-cottage-owner-texts">
          <div className="b-cottage-owner-name">{r.initiatorRealName}</div>
          <div className="b-cottage-owner-phone">{r.cottagePhone}</div>
        </div>
        <div className="b-cottage-owner-badge">
          <StarRow stars={r.stars} size={16} />
          {r.regionPlanName !== '' && <div className="b-cottage-owner-plan">{r.regionPlanName}</div>}
        </div>
      </div>
    </div>
  )
}

function StoreCard(props: { logic: BCottageLogic }) {
  const { logic } = props
  const r = logic.record
  if (r.isEmpty) return null
  return (
    <div className="b-cottage-card">
      <div className="b-cottage-card-row">
        <StatusChip tag={r.statusTag} />
        <span className="b-cottage-card-plan">{r.planText}</span>
        {logic.showsProgress && (
          <button type="button" className="b-cottage-progress" onClick={() => logic.cottageProgeress()}>
            开业进程
            <span className="b-arrow-tinted" aria-hidden="true" />
          </button>
        )}
      </div>
      <BDivider />
      <div className="b-cottage-card-name">{r.displayName}</div>
    </div>
  )
}

function Items(props: { logic: BCottageLogic }) {
  const { logic } = props
  const tiles = logic.menu.map((t) => ({ ...t, onTap: () => logic.run(t.action) }))
  if (tiles.length === 0) return null
  return <TileGrid className="b-cottage-menu" tiles={tiles} perPiece={4} />
}
