/*
 * Draws the form that adds or edits an address. The logic object holds the field values: each
 * change goes to it and the inputs show what it stored, so the user sees the text after filtering.
 * The region is set either by tapping its row, which opens a sheet, or by the locate button inside
 * that row.
 */
import { Switch } from 'antd-mobile'
import type { ReactNode } from 'react'
import { AppPage } from '@/component/app_bar'
import { MyCard } from '@/component/my_card'
import { definePage, useLogic, useRoute } from '@/frame'
import { AddressUpdateLogic } from './logic'
import { DETAIL_MAX } from './rules'
import '../address/address.css'

/**
 * Takes the focus off the current field. With nothing focused the active element is normally the
 * body, which is left alone; the instanceof test also covers null.
 */
function blurInput(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}

/**
 * One labelled line of the form, tappable as a whole when onTap is given. Without a className the
 * filter drops the undefined entry, so the class is "addr-form-row" with no trailing space.
 */
function Row(props: { label: string; children: ReactNode; className?: string; onTap?: () => void }) {
  return (
    <div className={['addr-form-row', props.className].filter(Boolean).join(' ')} onClick={props.onTap}>
      <div className="addr-form-label">{props.label}</div>
      <div className="addr-form-value">{props.children}</div>
    </div>
  )
}

export default definePage('AddressUpdate', function AddressUpdate() {
  const route = useRoute()
  // The id in the route decides the mode: absent or empty adds, anything else edits that address.
  const logic = useLogic(AddressUpdateLogic, () => new AddressUpdateLogic(route.params, route.key))
  // Read once for two uses: an empty region shows the hint text and also gets the hint style.
  const region = logic.regionText
  // The detail counter spreads the string to count code points, so an emoji stored as a surrogate
  // pair counts as 1 where length would give 2. The switch ignores the value it is handed and
  // toggles the flag in the logic.
  return (
    <AppPage title={logic.title} className="addr-form-page">
      <div
        className="addr-scroll"
        onClick={(e) => {
          // A tap outside the text fields ends typing. Taps inside one are excluded, since the
          // click bubbles here after the field got its focus and would take it away again.
          if (!(e.target as HTMLElement).closest('input, textarea')) blurInput()
        }}
      >
        <MyCard className="addr-form" margin={[10, 12]}>
          <Row label="收货人">
            <input
              className="addr-form-input"
              type="text"
              placeholder="名字"
              value={logic.recipientName}
              onChange={(e) => logic.inputChange('recipientName', e.target.value)}
            />
          </Row>
          <Row label="手机号码">
            <input
              className="addr-form-input"
              type="tel"
              inputMode="tel"
              placeholder="请填写收货人手机号"
              value={logic.phoneNumber}
              onChange={(e) => logic.inputChange('phoneNumber', e.target.value)}
            />
          </Row>
          <Row label="所在地区" className="addr-form-region" onTap={() => logic.openShowCity()}>
            <span className={region ? 'addr-form-region-text' : 'addr-form-region-text addr-form-hint'}>
              {region || '省市区县、乡镇等'}
            </span>
            <button
              type="button"
              className="addr-form-locate"
              onClick={(e) => {
                // The button lies inside the region row; without this, one click would open both
                // the region sheet and the location picker.
                e.stopPropagation()
                void logic.locationTap()
              }}
            >
              <img src="/assets/images/address_update_position.png" alt="" />
              定位
            </button>
          </Row>
          <Row label="详细地址" className="addr-form-detail">
            <textarea
              className="addr-form-textarea"
              rows={4}
              enterKeyHint="done"
              placeholder="街道、楼牌号等"
              value={logic.addressDetail}
              onChange={(e) => logic.inputChange('addressDetail', e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Keeps Enter from inserting a line break; the key ends typing instead, as the
                  // "done" key hint announces.
                  e.preventDefault()
                  e.currentTarget.blur()
                }
              }}
            />
            <div className="addr-form-counter">
              {[...logic.addressDetail].length}/{DETAIL_MAX}
            </div>
          </Row>
          <div className="addr-form-row addr-form-default">
            <div>
              <div className="addr-form-label">设置默认地址</div>
              <div className="addr-form-note">提醒:下单会优先使用该地址</div>
            </div>
            <Switch
              checked={logic.defaultFlag}
              onChange={() => logic.switchDefault()}
              style={{ '--checked-color': '#fa6400' }}
            />
          </div>
        </MyCard>
      </div>
      <div className="addr-bar">
        <button type="button" className="addr-add" onClick={() => void logic.addAddress()}>
          保存
        </button>
      </div>
    </AppPage>
  )
})
