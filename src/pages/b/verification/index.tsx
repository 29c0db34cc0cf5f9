/*
 * Draws the store's redemption menu as a header image and one button for each tile the controller
 * offers. A tap hands the tile's action name to `run`, so the page needs no knowledge of what an
 * action does, and a tile that appears after the permission reply is drawn like the others.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { Env } from '@/env'
import { definePage, useLogic, useRoute } from '@/frame'
import { VerificationLogic } from './logic'
import './verification.css'

/** The store's redemption menu "/verification?id=&name=". */
export default definePage('Verification', function Verification() {
  const route = useRoute()
  const logic = useLogic(VerificationLogic, () => new VerificationLogic(route.params))
  return (
    <AppPage title="核销" className="vf-page">
      <ImgNet className="vf-head" src={Env.ossAss + '/verification_head.png'} width="100%" fit="cover" />
      <div className="vf-tiles">
        {logic.tiles.map((t) => (
          <button
            key={t.label}
            type="button"
            className="vf-tile"
            style={{ background: t.color }}
            onClick={() => logic.run(t.action)}
          >
            <img className="vf-tile-icon" src={t.icon} alt="" draggable={false} />
            <span className="vf-tile-label">{t.label}</span>
          </button>
        ))}
      </div>
    </AppPage>
  )
})
