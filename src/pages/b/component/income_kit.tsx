/**
 * The views the income pages share: the header tabs, the option labels with their arrows, the drop-down
 * laid over the page, the totals lines and the frame of the month sheets.
 */
import type { ReactNode } from 'react'
import { useBackGuard } from '@/frame'
import { RefreshList, type ListRows } from '@/component/refresh_list'
import { openBottomSheet } from '@/component/sheet'
import { str, type JsonMap } from '@/tool/json'
import { CREDITED, NOT_CREDITED } from './income_filters'
import type { IncomeFilterLogic } from './income_logic'
import './income_kit.css'

export function IncomeTabs(props: {
  typeList: { title: string; type: string }[]
  type: string
  onChange: (i: number) => void
}) {
  if (props.typeList.length === 0) return <div className="ik-tabs ik-tabs-empty" />
  return (
    <div className="ik-tabs" role="tablist">
      {props.typeList.map((t, i) => (
        <div
          key={t.type}
          role="tab"
          aria-selected={t.type === props.type}
          className={t.type === props.type ? 'ik-tab ik-tab-on' : 'ik-tab'}
          onClick={(e) => {
            e.stopPropagation()
            props.onChange(i)
          }}
        >
          {t.title}
        </div>
      ))}
    </div>
  )
}

/** A filter label with its arrow: blue with the up arrow while its drop-down is open. */
export function OptionLabel(props: { text: string; open: boolean; onTap: () => void; testId?: string }) {
  return (
    <span
      className={props.open ? 'ik-option ik-option-open' : 'ik-option'}
      role="button"
      data-testid={props.testId}
      onClick={(e) => {
        e.stopPropagation()
        props.onTap()
      }}
    >
      {props.text}
      <img
        src={props.open ? 'assets/images/icon_arrow_up.png' : 'assets/images/icon_arrow_down.png'}
        alt=""
      />
    </span>
  )
}

/**
 * The open drop-down, 130 below the top of the body, at most 300 high. While it is open, the back action
 * closes it and leaves the page be.
 */
export function DropDown(props: {
  list: JsonMap[]
  optionKey: string
  onPick: (i: number) => void
  onClose: () => void
}) {
  useBackGuard(props.onClose)
  return (
    <div className="ik-dropdown" data-testid="ik-dropdown" onClick={(e) => e.stopPropagation()}>
      {props.list.map((m, i) => (
        <div
          key={i}
          className={m.isChoose === '1' ? 'ik-drop-item ik-drop-item-on' : 'ik-drop-item'}
          role="option"
          aria-selected={m.isChoose === '1'}
          onClick={() => props.onPick(i)}
        >
          {str(m, props.optionKey)}
        </div>
      ))}
    </div>
  )
}

export function TotalLine(props: {
  label: ReactNode
  value: string
  sign?: string
  big?: boolean
  testId?: string
}) {
  return (
    <div className="ik-total" data-testid={props.testId}>
      <span>{props.label}</span>
      <span className={props.big ? 'ik-amount ik-amount-big' : 'ik-amount'}>
        <small>{props.sign ?? '￥'}</small>
        {props.value}
      </span>
    </div>
  )
}

export function CreditStatus(props: { credited: boolean }) {
  return (
    <span className={props.credited ? 'ik-credited' : 'ik-not-credited'}>
      {props.credited ? CREDITED : NOT_CREDITED}
    </span>
  )
}

/** The month sheet: title, the two figures, the legend, the heading, the note, an optional payee box and the rows. */
export function MonthSheetFrame(props: {
  title: string
  height: string
  left: ReactNode
  right: ReactNode
  payee?: ReactNode
  head: ReactNode
  children: ReactNode
}) {
  return (
    <div className="ik-sheet" style={{ height: props.height }} data-testid="month-sheet">
      <div className="ik-sheet-title">{props.title}</div>
      <div className="ik-sheet-figures">
        <div className="ik-sheet-figure ik-orange">
          {props.left}
          <span>待结算</span>
        </div>
        <div className="ik-sheet-figure ik-grey">
          {props.right}
          <span>待入账</span>
        </div>
      </div>
      <div className="ik-legend">
        <div>
          <span className="ik-legend-term">月度收益 </span>本月入账收益（次月8日可打款）
        </div>
        <div>
          <span className="ik-legend-term">待入账 </span>已推广未结算收益（推广订单未过维权期）
        </div>
      </div>
      <div className="ik-sheet-heading">
        <span>入账明细(最近3个月入账记录)</span>
        <span className="ik-grey">入账信息</span>
      </div>
      <div className="ik-sheet-note">因税点问题，以实际入账收入为准；2.0服务卡项结算功能后续完善</div>
      {props.payee}
      <div className="ik-sheet-head">{props.head}</div>
      <div className="ik-sheet-rows">{props.children}</div>
    </div>
  )
}

/** Opens a month sheet on the black sheet ground. */
export function openMonthSheet(render: () => ReactNode): void {
  openBottomSheet(() => render(), 'ik-sheet-body')
}

/** The app bar's month-summary button. */
export function MonthIcon(props: { onTap: () => void }) {
  return (
    <img
      className="ik-month-icon"
      src="assets/images/icon_month_earnings.png"
      alt="月度收益"
      role="button"
      onClick={props.onTap}
    />
  )
}

/** The option bar of the two tabbed income pages: the date, and in the person view the member and role. */
export function FilterOptions(props: { logic: IncomeFilterLogic }) {
  const { logic } = props
  return (
    <div className="ik-options">
      <OptionLabel
        text={logic.dateValue}
        open={logic.isDateDropDown}
        onTap={() => logic.changeOptionType('date')}
        testId="date-option"
      />
      {logic.type === '1' && (
        <>
          <OptionLabel
            text={logic.realName}
            open={logic.isMemberDropDown}
            onTap={() => logic.changeOptionType('member')}
            testId="member-option"
          />
          <span>{logic.partnerTypeName}</span>
        </>
      )}
    </div>
  )
}

/**
 * The paged list of an income page and its open drop-down. The pages grow without end, so their rows are
 * drawn windowed: only those near the screen are in the page.
 */
export function IncomeListArea(props: {
  logic: IncomeFilterLogic
  rows: ListRows<JsonMap>
  /** Whether the list's end says "加载中" and "没有更多了" (as it does unless the page has no footer). */
  footer?: boolean
}) {
  const { logic } = props
  return (
    <>
      {logic.list.length > 0 && (
        <RefreshList
          className="ik-list"
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          hasMore={logic.pages.hasMore}
          rows={props.rows}
          footer={props.footer}
        />
      )}
      {(logic.isDateDropDown || logic.isMemberDropDown) && (
        <DropDown
          list={logic.optionList}
          optionKey={logic.optionKey}
          onPick={(i) => logic.changeOptionItem(i)}
          onClose={() => logic.isDropDownHideChange()}
        />
      )}
    </>
  )
}
