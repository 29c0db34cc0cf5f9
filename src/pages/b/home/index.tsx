/*
 * Draws the business home: a title bar, then either the retry view or the body with header, tiles
 * and store list. The page passes one logic object down to its parts, which read from it while
 * drawing and call it on a tap. Taps within taps are the delicate point: the name lies inside the
 * tappable header and the QR button inside the tappable store cell, so the inner handlers stop the
 * event.
 */
import { NavBar } from 'antd-mobile'
import { BackArrowIcon } from '@/component/back_arrow'
import { Avatar } from '@/component/img_net'
import { definePage, useLogic } from '@/frame'
import { CottageRecord } from '@/pages/b/cottage_record'
import { BDivider, BoxHeading, StarRow, StatusChip, TileGrid, type Tile } from '@/pages/b/component/b_parts'
import type { Json } from '@/tool/json'
import { BLogic } from './logic'
import './b_home.css'

export const NET_ERROR_TEXT = '您的网络好像不太给力，请稍后再试'

/** The business home tab inside the shell. */
export default definePage('B', function B() {
  const logic = useLogic(BLogic, () => new BLogic(), { shared: true })
  return (
    <div className="tab-page b-home">
      <NavBar
        className="app-bar"
        back={null}
        left={
          <button type="button" className="b-home-switch" onClick={() => logic.back()}>
            <BackArrowIcon size={22} color="#fff" strokeWidth={2.2} />
            <span>切换</span>
          </button>
        }
        right={
          <button
            type="button"
            className="b-home-payee"
            aria-label="收款信息"
            onClick={() => logic.toShareHolderCompany()}
          >
            <img src="/assets/images/icon_personal account.png" alt="" draggable={false} />
          </button>
        }
      />
      {logic.isNetError ? <NetError logic={logic} /> : <HomeBody logic={logic} />}
    </div>
  )
})

/**
 * Takes the place of the whole body while isNetError is set. The tap handler sits on the outer
 * box, so a tap anywhere in it reloads; the button-like text has no handler of its own.
 */
function NetError(props: { logic: BLogic }) {
  return (
    <div className="b-home-neterr" role="button" onClick={() => props.logic.reloadData()}>
      <img className="b-home-neterr-img" src="/assets/images/net_err.png" alt="" draggable={false} />
      <div className="b-home-neterr-text">{NET_ERROR_TEXT}</div>
      <div className="b-home-neterr-button">重新加载</div>
    </div>
  )
}

/**
 * The store key joins the id with the index, so two entries with the same id still have different
 * keys.
 */
function HomeBody(props: { logic: BLogic }) {
  const { logic } = props
  return (
    <div className="b-home-body">
      <Header logic={logic} />
      <TileGrid className="b-home-items" tiles={homeTiles(logic)} />
      <div className="b-home-box">
        <BoxHeading
          title="小屋列表"
          right={
            <button type="button" className="b-home-guide" onClick={() => logic.cottageGuideList()}>
              小屋开业前指导文件
            </button>
          }
        />
        {logic.cottageList.map((c, i) => (
          <CottageCell key={`${CottageRecord.of(c).cottageId}-${i}`} logic={logic} store={c} />
        ))}
      </div>
    </div>
  )
}

/**
 * Has two tap areas: the name row opens the region card, the rest opens the identity page. The
 * name row reacts whether or not the card image is shown.
 */
function Header(props: { logic: BLogic }) {
  const { logic } = props
  // Read once per drawing, so the name, stars and region come from the same user record.
  const h = logic.header
  return (
    <div className="b-home-header" role="button" onClick={() => logic.identityTap()}>
      <Avatar src={h.avatar} size={77} resizeWidth={150} className="b-home-avatar" />
      <div className="b-home-header-texts">
        <div
          className="b-home-name"
          role="button"
          onClick={(e) => {
            // Without this the tap would also reach the header, and the identity page would open
            // as well.
            e.stopPropagation()
            logic.alianceRegionCard()
          }}
        >
          <span className="b-home-name-text">{h.name}</span>
          {h.regionCard && (
            <img
              className="b-home-region-card"
              src="/assets/images/icon_aliance_card.png"
              alt="大区卡"
              draggable={false}
            />
          )}
        </div>
        <StarRow stars={h.stars} size={20} />
        {h.regionName !== '' && <div className="b-home-region">{h.regionName}</div>}
      </div>
    </div>
  )
}

/**
 * Built anew on each drawing. The handlers are arrow functions, so the methods keep their logic as
 * this. Rights are not checked here: a refused user sees the same four tiles and gets a message
 * after the tap.
 */
function homeTiles(logic: BLogic): Tile[] {
  return [
    {
      title: '健康联盟',
      color: '#5475C7',
      icon: '/assets/images/b_icon_small_1.png',
      onTap: () => logic.shareholderPlan(),
    },
    {
      title: '事业大区',
      color: '#2AA8C1',
      icon: '/assets/images/b_icon_small_2.png',
      onTap: () => logic.toalianceRegion(),
    },
    {
      title: '子小屋明细',
      color: '#D69343',
      icon: '/assets/images/b_icon_small_3.png',
      onTap: () => logic.subCottageIncome(),
    },
    {
      title: '市场政策',
      color: '#1CAE6E',
      icon: '/assets/images/b_icon_small_4.png',
      onTap: () => logic.policy(),
    },
  ]
}

/**
 * Shows the texts and icon worked out by CottageRecord but hands the raw store to the logic.
 * Whether a store may be opened is decided there, so a suspended store can still be tapped and
 * answers with a message.
 */
function CottageCell(props: { logic: BLogic; store: Json }) {
  const { logic, store } = props
  const s = CottageRecord.of(store)
  return (
    <div className="b-cottage-cell" role="button" onClick={() => logic.toCottage(store)}>
      <div className="b-cottage-row">
        <StatusChip tag={s.statusTag} />
        <span className="b-cottage-plan">{s.planText}</span>
        {s.regionName !== '' && <span className="b-cottage-region">{s.regionName}</span>}
      </div>
      <BDivider />
      <div className="b-cottage-row b-cottage-main">
        <img className="b-cottage-icon" src={s.storeIcon} alt="" draggable={false} />
        <span className="b-cottage-name">{s.displayName}</span>
        <button
          type="button"
          className="b-cottage-qr"
          aria-label="小屋二维码"
          onClick={(e) => {
            // Keeps the tap from the cell around it; otherwise the QR page and the store page
            // would both be opened.
            e.stopPropagation()
            logic.code(store)
          }}
        >
          <img src="/assets/images/icon_qcode_ placeholder.png" alt="" draggable={false} />
        </button>
      </div>
      <BDivider />
      <div className="b-cottage-row b-cottage-foot">
        <span className="b-cottage-role">{s.roleText}</span>
        <img
          className="b-cottage-arrow b-arrow-light"
          src="/assets/images/right_icon.png"
          alt=""
          draggable={false}
        />
      </div>
    </div>
  )
}
