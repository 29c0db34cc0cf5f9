/*
 * Draws the user's card as a one-way view: the cached user record goes through `cardOf`, and the
 * markup prints the texts and icons that come back. The page has no logic object and sends no
 * request for its data. The two backgrounds load from the remote asset base and may fail without
 * harming the text above them.
 */
import { AppPage } from '@/component/app_bar'
import { definePage } from '@/frame'
import { Env } from '@/env'
import { User } from '@/session/user'
import { cardOf } from './card'
import type { SyntheticEvent } from 'react'
import './region_card.css'

// A remote picture that is not there leaves the card's own colours, not a broken-image mark.
const hideMissing = (e: SyntheticEvent<HTMLImageElement>) => {
  // Hiding by `visibility` keeps the picture's box in the layout, so nothing around it moves when
  // loading fails.
  e.currentTarget.style.visibility = 'hidden'
}

/** "名片": the user's card in the alliance region, drawn from the cached user record. */
export default definePage('AlianceRegionCard', function AlianceRegionCard() {
  const c = cardOf(User.user)
  // The star icons share one path, so their position is the key. An empty region name drops its
  // element, while an empty name or phone still renders one.
  return (
    <AppPage title="名片" className="arc-page">
      <img
        className="arc-bg"
        src={`${Env.ossAss}/bg_aliance_region_cards.png`}
        alt=""
        onError={hideMissing}
      />
      <div className="arc-card">
        <img className="arc-card-bg" src={`${Env.ossAss}/icon_bg_card.png`} alt="" onError={hideMissing} />
        <div className="arc-lines">
          <div className="arc-line">
            <b className="arc-role" data-testid="card-role">
              {c.role}
            </b>
            <b data-testid="card-name">{c.realName}</b>
            <span className="arc-icons">
              {c.icons.map((src, i) => (
                <img key={i} src={src} alt="" data-testid="card-star" />
              ))}
            </span>
          </div>
          <div className="arc-line">
            {c.regionName !== '' && <b data-testid="card-region">{c.regionName}</b>}
            <img className="arc-phone-icon" src="assets/images/icon_phone.png" alt="" />
            <b data-testid="card-phone">{c.phone}</b>
          </div>
        </div>
      </div>
    </AppPage>
  )
})
