/**
 * The views the partner page and the employee page share: the owner's "编辑"/"完成", the store heading
 * with its plan, the add card, the member list, the own-record card of someone who is not the owner, the
 * right end of a row and the floating way to the members waiting for a new referrer.
 */
import type { ReactNode } from 'react'
import { MyCard } from '@/component/my_card'
import { RefreshList } from '@/component/refresh_list'
import { codeOf, CottageRecord } from '@/pages/b/cottage_record'
import { str, type JsonMap } from '@/tool/json'
import { ICON_CHECKING, rowRight, STATUS, type TeamLogic } from './team_logic'
import './team_parts.css'

export function TeamEditAction(props: { logic: TeamLogic }) {
  const { logic } = props
  if (!logic.isOwner) return null
  return (
    <button type="button" className="team-edit" onClick={() => logic.changeDelete()}>
      {logic.isDelete ? '完成' : '编辑'}
    </button>
  )
}

export function TeamTabs(props: {
  tabs: { title: string; type: string }[]
  type: string
  onTap: (i: number) => void
}) {
  return (
    <div className="team-tabs" role="tablist">
      {props.tabs.map((t, i) => (
        <div
          key={t.type}
          role="tab"
          aria-selected={t.type === props.type}
          className={t.type === props.type ? 'team-tab team-tab-on' : 'team-tab'}
          onClick={() => props.onTap(i)}
        >
          {t.title}
        </div>
      ))}
    </div>
  )
}

/** The store's name and its plan. */
export function StoreHeading(props: { cottage: JsonMap }) {
  const plan = CottageRecord.of(props.cottage).planText
  return (
    <div className="team-heading">
      <div className="team-store-name">{str(props.cottage, 'cottageName')}</div>
      <span className="team-plan" data-testid="team-plan">
        {plan}
      </span>
    </div>
  )
}

export function AddCard(props: { text: string; onTap: () => void }) {
  return (
    <MyCard className="team-add" color="#1e1e1e" height={53} margin={[0, 15, 10, 15]} onClick={props.onTap}>
      <span role="button">{props.text}</span>
    </MyCard>
  )
}

/** The owner's list: the whole reply, pulled to refresh, nothing when empty. */
export function TeamList(props: { logic: TeamLogic; children: ReactNode }) {
  if (props.logic.list.length === 0) return <div className="team-list" />
  return (
    <RefreshList className="team-list" onRefresh={() => props.logic.onRefresh()}>
      {props.children}
    </RefreshList>
  )
}

/** The name above the phone of a member. */
export function LeftView(props: { row: JsonMap; icon?: boolean }) {
  return (
    <div className="team-left">
      <div className="team-name">{str(props.row, 'realName')}</div>
      <div className="team-phone">
        {props.icon && <img src="assets/images/icon_phone.png" alt="" />}
        {str(props.row, 'userPhone')}
      </div>
    </div>
  )
}

/** "减员待审核" with the review picture. */
export function StatusView() {
  return (
    <div className="team-status">
      <span>减员待审核</span>
      <img src={ICON_CHECKING} alt="" />
    </div>
  )
}

function OrangeButton(props: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="team-btn"
      onClick={(e) => {
        e.stopPropagation()
        props.onTap()
      }}
    >
      {props.text}
    </button>
  )
}

/** The right end of an owner's row: removal in edit mode, else the open invitation or the pending leave. */
export function RightView(props: {
  row: JsonMap
  isDelete: boolean
  onDelete: () => void
  onCancel: () => void
}) {
  switch (rowRight(props.row, props.isDelete)) {
    case 'delete':
      return <OrangeButton text="减员" onTap={props.onDelete} />
    case 'cancel':
      return <OrangeButton text="取消邀请" onTap={props.onCancel} />
    case 'status':
      return <StatusView />
    default:
      return null
  }
}

/** The own record of someone who is not the owner: a tap leaves or withdraws, when the record allows. */
export function OwnCard(props: { logic: TeamLogic }) {
  const row = props.logic.list[0]
  if (!row) return null
  return (
    <div className="team-own">
      <MyCard
        className="team-own-card"
        color="#1e1e1e"
        height={134}
        margin={[0, 15]}
        padding={[0, 15]}
        onClick={() => props.logic.ownCardTap()}
      >
        <LeftView row={row} icon />
        {codeOf(row, 'partnerStatus') === STATUS.leaving && <StatusView />}
      </MyCard>
      <div className="team-line" />
    </div>
  )
}

/** "待绑定会员" at the right edge while members wait for a new referrer. */
export function FloatingBtn(props: { logic: TeamLogic }) {
  if (!props.logic.isUnbind) return null
  return (
    <div className="team-float" role="button" onClick={() => props.logic.toVipNobindList()}>
      待绑定会员
      <span className="team-float-dot" />
    </div>
  )
}

/** The page body: heading, then the owner's add card and list or the own card, then what follows. */
export function TeamBody(props: {
  logic: TeamLogic
  addText: string
  head?: ReactNode
  rows: ReactNode
  foot?: ReactNode
}) {
  const { logic } = props
  return (
    <div className={logic.isUnbind ? 'team-body team-body-float' : 'team-body'}>
      {props.head}
      <StoreHeading cottage={logic.cottage} />
      {logic.isOwner ? (
        <>
          <AddCard text={props.addText} onTap={() => logic.addPartnerTap()} />
          <TeamList logic={logic}>{props.rows}</TeamList>
        </>
      ) : (
        <div className="team-list">
          <OwnCard logic={logic} />
        </div>
      )}
      {props.foot}
      <FloatingBtn logic={logic} />
    </div>
  )
}
