/**
 * The parts the voucher pages share: the tab header of the lists, and on the voucher pages the state
 * banner, the QR block with the remaining uses and the code, and the usage records.
 */
import { Fragment, type ReactNode } from 'react'
import { Empty } from '@/component/empty'
import { ImgNet } from '@/component/img_net'
import { RefreshList } from '@/component/refresh_list'
import { str, type JsonMap } from '@/tool/json'
import type { TabbedListLogic } from '@/tool/list_logic'
import { SEPARATOR, type QrLook } from './voucher_record'
import './voucher_parts.css'

/** Evenly spread tab titles; the current one orange, bold, larger and thickly underlined. */
export function VoucherTabs(props: { titles: string[]; current: number; onChange: (i: number) => void }) {
  return (
    <div className="vp-tabs" role="tablist">
      {props.titles.map((t, i) => (
        <div
          key={t}
          role="tab"
          aria-selected={i === props.current}
          className={i === props.current ? 'vp-tab vp-tab-on' : 'vp-tab'}
          onClick={() => props.onChange(i)}
        >
          <span>{t}</span>
        </div>
      ))}
    </div>
  )
}

/**
 * A tabbed list's body (vouchers, reviews, coupons, prizes): the tabs, then the empty picture or the
 * pulled and paged rows; `rowKey` names the row's id field, `className` the list's own look.
 */
export function VoucherListBody<C extends string | number>(props: {
  logic: TabbedListLogic<C>
  rowKey: string
  className?: string
  row: (row: JsonMap, index: number) => ReactNode
}) {
  const { logic } = props
  return (
    <>
      <VoucherTabs
        titles={logic.titles}
        current={Number(logic.typeIndex)}
        onChange={(i) => void logic.changeType(String(i))}
      />
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList
          className={props.className ? `vp-list ${props.className}` : 'vp-list'}
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          footer={false}
          hasMore={logic.pages.hasMore}
        >
          {logic.list.map((row, i) => (
            <Fragment key={`${str(row, props.rowKey)}-${i}`}>{props.row(row, i)}</Fragment>
          ))}
        </RefreshList>
      )}
    </>
  )
}

/** The white card with the voucher's state in large bold type. */
export function StateBanner(props: { text: string }) {
  return <div className="vp-card vp-banner">{props.text}</div>
}

/** The name, a line below it and the cover picture at the right. */
export function VoucherInfo(props: { name: string; sub: ReactNode; cover: string; nameLines?: number }) {
  return (
    <div className="vp-card vp-info">
      <div className="vp-info-text">
        <div className="vp-info-name" style={{ WebkitLineClamp: props.nameLines ?? 2 }}>
          {props.name}
        </div>
        <div className="vp-info-sub">{props.sub}</div>
      </div>
      <ImgNet src={props.cover} width={96} height={96} radius={8} resizeWidth={450} />
    </div>
  )
}

/** The separator picture and the title of the redemption block. */
export function RedeemTitle() {
  return (
    <>
      <img className="vp-separator" src={SEPARATOR} alt="" />
      <div className="vp-section-title">核销使用</div>
    </>
  )
}

/**
 * The QR (140 square) with the state's opacity and stamp, the uses left in large white type, and the
 * code with "复制". Absent while the picture has not been drawn.
 */
export function QrBlock(props: {
  qrCode: string
  look: QrLook
  /** "点击放大" above the picture when it enlarges. */
  hint?: boolean
  onTapQr?: () => void
  remain: string
  code: string
  onCopy: () => void
}) {
  if (props.qrCode === '') return null
  const { look } = props
  return (
    <div className="vp-qr-block">
      {props.hint && look.enlarge && <div className="vp-qr-hint">点击放大</div>}
      <div
        className={'vp-qr' + (look.enlarge ? ' vp-qr-tap' : '')}
        onClick={look.enlarge ? props.onTapQr : undefined}
      >
        <img
          className="vp-qr-img"
          src={props.qrCode}
          alt="核销二维码"
          style={{ opacity: look.faded ? 0.2 : 1 }}
        />
        {look.stamp && <img className="vp-qr-stamp" src={look.stamp} alt="" data-stamp={look.stamp} />}
      </div>
      <div className="vp-remain">{props.remain}</div>
      <div className="vp-code-row">
        <span className="vp-code-label">核销码</span>
        <span className="vp-code">{props.code}</span>
        <button type="button" className="vp-copy" onClick={props.onCopy}>
          复制
        </button>
      </div>
    </div>
  )
}

/** "核销记录" with "核销n次", and one row per record; `middle` gives a record's second line. */
export function UsageRecords(props: {
  usedCount: number
  records: JsonMap[]
  middle: (r: JsonMap) => ReactNode
  /** Put before the staff member's name ("核销人:" on the self-pickup page). */
  staffLabel?: string
}) {
  return (
    <div className="vp-card vp-records">
      <div className="vp-records-head">
        <span className="vp-records-title">核销记录</span>
        <span className="vp-records-count">
          核销<em>{props.usedCount}</em>次
        </span>
      </div>
      {props.records.map((r, i) => (
        <div className="vp-record" key={i}>
          <ImgNet src={str(r, 'coverImg')} width={72} height={72} radius={8} resizeWidth={300} />
          <div className="vp-record-text">
            <div className="vp-record-store">{str(r, 'cottageName')}</div>
            <div className="vp-record-mid">{props.middle(r)}</div>
            <div className="vp-record-foot">
              <span>{(props.staffLabel ?? '') + str(r, 'verificationUserRealName')}</span>
              <span>{str(r, 'verificationTime')}</span>
            </div>
          </div>
        </div>
      ))}
    </div>
  )
}
