/*
 * Draws the level picture with two labelled tap areas over it, then either one wide store picture
 * or the store and birthday pictures side by side. The logic object supplies the level and the
 * birthday status, and every tap goes back to one of its methods, so nothing is decided or stored
 * here.
 */
import { ImgNet } from '@/component/img_net'
import { NO_BIRTHDAY, ossPic } from '../../club'
import type { VeloraLogic } from '../logic'

/** The level card with its two tap areas, and under it the coin-store (and birthday) pictures. */
export function ClubLevel({ logic }: { logic: VeloraLogic }) {
  // The level picks the picture and the right-hand label: at level 0 that area runs the first
  // task, at other levels it is labelled as the member code.
  const level = logic.memberLevel
  return (
    <div className="velora-level">
      <div className="velora-level-card">
        <ImgNet src={ossPic(logic.imgPathWithLevel(level))} fit="contain" className="velora-level-picture" />
        <div className="velora-level-areas">
          <button
            type="button"
            className="velora-level-rights"
            aria-label="我的权益"
            onClick={() => logic.toCurrentEquity()}
          />
          <button
            type="button"
            className="velora-level-right"
            aria-label={level !== 0 ? '青禾码' : '会员任务'}
            onClick={() => logic.toGoodsOrQrcode()}
          />
        </div>
      </div>
      {logic.birthdayStatus === NO_BIRTHDAY ? (
        <ImgNet
          src={ossPic('img_coin_shopping.png')}
          fit="contain"
          className="velora-store-wide"
          onClick={() => logic.toSotre()}
        />
      ) : (
        <BirthdayWidget logic={logic} />
      )}
    </div>
  )
}

function BirthdayWidget({ logic }: { logic: VeloraLogic }) {
  // Shown for every status except `NO_BIRTHDAY`, even when the gift cannot be received;
  // `toBirthday` chooses the answer by status.
  return (
    <div className="velora-birthday-row">
      <ImgNet
        src={ossPic('img_coin_shopping_small.png')}
        fit="contain"
        className="velora-store-small"
        onClick={() => logic.toSotre()}
      />
      <ImgNet
        src={ossPic('img_coin_birthday.png')}
        fit="contain"
        className="velora-birthday"
        onClick={() => logic.toBirthday()}
      />
    </div>
  )
}
