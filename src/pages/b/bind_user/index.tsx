/*
 * Draws a card with a person, a store and a QR code, and turns a press held on it into a request
 * to save the card as a picture. The logic owns the record and the QR text; the view owns the DOM
 * node and the press timer. They meet in `logic.capture`, which the view installs after mounting
 * and takes away on unmount, so the logic can obtain a picture without touching the DOM.
 */
import { useEffect, useRef } from 'react'
import { AppPage } from '@/component/app_bar'
import { Avatar } from '@/component/img_net'
import { Env } from '@/env'
import { definePage, useLogic, useRoute } from '@/frame'
import { capturePoster } from '@/component/sheet_group_buy_invite'
import { str } from '@/tool/json'
import { StyledQr } from './component/styled_qr'
import { BindUserLogic } from './logic'
import './bind_user.css'

const LONG_PRESS_MS = 500
/**
 * Scales a design length by the CSS variable `--s`, falling back to 1: `d(238)` gives `calc(238px
 * * var(--s, 1))`, which is plain 238px where `--s` is not set.
 */
const d = (v: number) => `calc(${v}px * var(--s, 1))`

function Item(props: { icon: string; text: string; className: string }) {
  // An empty text drops the icon along with the label, so no lone icon stands on the card.
  if (props.text === '') return null
  return (
    <div className={`bu-item ${props.className}`}>
      <img src={`assets/images/${props.icon}`} alt="" />
      <span>{props.text}</span>
    </div>
  )
}

/** "/bindUser?id=": the store's bind code on the staff member's card. */
export default definePage('BindUser', function BindUser() {
  const route = useRoute()
  const logic = useLogic(BindUserLogic, () => new BindUserLogic(route.params.id ?? ''))
  const card = useRef<HTMLDivElement>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => {
    // The node is read when a capture is asked for, not when the effect runs. With no node the
    // promise rejects, and `save()` turns that into its failure toast.
    logic.capture = () => (card.current ? capturePoster(card.current) : Promise.reject(new Error('no card')))
    return () => {
      logic.capture = null
      // A press still being held at unmount would otherwise fire its timer after the page has
      // gone.
      clearTimeout(timer.current)
    }
  }, [logic])
  const start = () => {
    // A second pointer can go down before the first is lifted. Dropping the earlier timer keeps
    // one pending at most; otherwise its handle would be overwritten and `stop` could no longer
    // cancel it.
    clearTimeout(timer.current)
    timer.current = setTimeout(() => logic.longPress(), LONG_PRESS_MS)
  }
  const stop = () => clearTimeout(timer.current)
  const r = logic.record
  // The record starts as `{}`, so having any key at all is the sign that data has arrived. A reply
  // that is an empty map keeps the placeholder in place.
  const hasRecord = Object.keys(r).length > 0
  return (
    <AppPage title="绑定用户" className="bu-page">
      {/* The margin sits outside the card, so the captured picture is the card alone. */}
      <div className="bu-wrap">
        <div
          ref={card}
          className="bu-card"
          data-testid="bind-card"
          onPointerDown={start}
          onPointerUp={stop}
          onPointerLeave={stop}
          onPointerCancel={stop}
          onContextMenu={(e) => e.preventDefault()}
        >
          {/* Until the person arrives its place stays free, so the code sits where it will stay. */}
          {!hasRecord && <div className="bu-user bu-user-empty" />}
          {hasRecord && (
            <div className="bu-user" style={{ backgroundImage: `url("${Env.ossAss}/bg_bind_user.png")` }}>
              <div className="bu-user-shade">
                <div className="bu-avatar">
                  <Avatar src={str(r, 'userAvatar')} size={85} radius={50} />
                </div>
                <div className="bu-name">{str(r, 'realName')}</div>
                <div className="bu-phone">
                  <img src="assets/images/phone.png" alt="" />
                  <span>{str(r, 'userPhone')}</span>
                </div>
                <img className="bu-business" src="assets/images/icon_business.png" alt="" />
              </div>
            </div>
          )}
          <div className="bu-code-des">
            一体化互助式创业平台
            <br />
            创业扫我
          </div>
          <img className="bu-line" src="assets/images/card_line.png" alt="" />
          <div className="bu-cottage">
            <Item icon="tottage_icon.png" text={str(r, 'cottageName')} className="bu-item-name" />
            <Item icon="address_icon.png" text={str(r, 'address')} className="bu-item-address" />
          </div>
          {logic.qrContent !== '' && (
            <div className="bu-code" style={{ top: d(238) }}>
              <div className="bu-code-ring">
                <StyledQr text={logic.qrContent} size={d(124)} />
              </div>
            </div>
          )}
        </div>
      </div>
    </AppPage>
  )
})
