import { useEffect } from 'react'
import { BottomSheet } from '@/component/sheet'
import { Avatar } from '@/component/img_net'
import { nav, registry, useUpdates, type OverlayControl } from '@/frame'
import { str } from '@/tool/json'
import type { StaffRecord } from '../rebind'
import { VipBindPartnerLogic } from './vip_bind_partner_logic'
import './vip_bind_partner.css'

/** One person: radio mark, avatar, "会员信息：" with name and phone. */
function _buildCell(props: { person: StaffRecord; on: boolean; onTap: () => void }) {
  const { person, on } = props
  return (
    <div
      className={`vbp-cell${on ? ' vbp-cell-on' : ''}`}
      role="radio"
      aria-checked={on}
      onClick={props.onTap}
    >
      <span className={`vbp-radio${on ? ' vbp-radio-on' : ''}`} />
      <Avatar src={str(person, 'userAvatar')} size={40} />
      <div className="vbp-cell-text">
        <div className="vbp-caption">会员信息：</div>
        <div className="vbp-person">
          {str(person, 'realName')} {str(person, 'userPhone')}
        </div>
      </div>
    </div>
  )
}
const Cell = _buildCell

/** The chooser's content: title, search, the groups and the two buttons. */
export function VipBindPartner(props: { logic: VipBindPartnerLogic; onClose: () => void }) {
  const { logic } = props
  useUpdates(logic)
  useEffect(() => {
    const raf = requestAnimationFrame(() => logic._markReady())
    return () => cancelAnimationFrame(raf)
  }, [logic])
  return (
    <div className="vbp-sheet" data-testid="vip-bind-partner">
      <div className="vbp-head">
        <span className="vbp-title">选择人员</span>
        <button type="button" className="vbp-close" aria-label="关闭" onClick={props.onClose}>
          <img src="/assets/images/close_icon.png" alt="" />
        </button>
      </div>
      <form
        className="vbp-search"
        role="search"
        onSubmit={(e) => {
          e.preventDefault()
          logic.onSearch()
        }}
      >
        <input
          type="search"
          inputMode="tel"
          enterKeyHint="search"
          placeholder="请输入人员手机号"
          value={logic.searchText}
          onChange={(e) => logic.setSearchText(e.target.value)}
        />
        <button type="submit" className="vbp-search-btn" aria-label="搜索">
          <img src="/assets/images/icon_search_cottage_user.png" alt="" />
        </button>
      </form>
      <div className="vbp-groups">
        {[...logic.groupMap].map(([group, persons]) => {
          const open = logic.isExpanded(group)
          return (
            <div key={group} className="vbp-group" data-group={group}>
              <div
                className="vbp-group-head"
                role="button"
                aria-expanded={open}
                onClick={() => logic.toggleGroup(group)}
              >
                <span>{group}</span>
                <span className={`vbp-arrow${open ? ' vbp-arrow-open' : ''}`} />
              </div>
              {open &&
                persons.map((p, i) => (
                  <Cell
                    key={`${str(p, 'newBindUserId')}-${i}`}
                    person={p}
                    on={logic.selectedUser === p}
                    onTap={() => logic.selectUser(p)}
                  />
                ))}
            </div>
          )
        })}
      </div>
      <div className="vbp-buttons">
        <button type="button" className="vbp-btn vbp-btn-outline" onClick={props.onClose}>
          取消
        </button>
        <button
          type="button"
          className="vbp-btn vbp-btn-fill"
          aria-busy={logic.binding}
          onClick={() => void logic.confirmBind()}
        >
          确认绑定
        </button>
      </div>
    </div>
  )
}

/**
 * Opens the chooser over the waiting list. Its controller lives as long as the sheet is open, and no
 * longer than the page below it; `onSuccess` runs once the sheet has closed after a successful change.
 */
export function showVipBindPartner(onSuccess: () => void): void {
  let id = 0
  const close = () => nav.closeOverlay(id)
  const logic = new VipBindPartnerLogic(onSuccess, { close })
  registry.put(VipBindPartnerLogic, logic, { owner: nav.top?.key })
  const dispose = () => {
    registry.remove(logic)
  }
  id = nav.showOverlay((ctl: OverlayControl) => (
    <BottomSheet ctl={ctl} className="vbp-popup">
      <VipBindPartner logic={logic} onClose={ctl.close} />
    </BottomSheet>
  ))
  // However it closes (a button, a tap above it, a swipe, the back key), a reply on its way afterwards
  // changes nothing.
  const stop = nav.subscribe(() => {
    if (!nav.isOverlayOpen(id)) {
      stop()
      dispose()
    }
  })
  // The page below going away takes the sheet with it.
  logic.addCleanup(() => {
    stop()
    close()
  })
}
