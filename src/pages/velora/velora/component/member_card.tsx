/*
 * Shows the member's identity and coin balance from the record held by the logic object. Until a
 * first record has come, an unseen placeholder of the same structure keeps the room; if the load
 * settles without a record, nothing is drawn. Taps on the balance and on the task picture are
 * passed to the logic.
 */
import { Avatar, ImgNet } from '@/component/img_net'
import { str } from '@/tool/json'
import { badgeUrls, levelIconUrl, ossPic } from '../../club'
import type { VeloraLogic } from '../logic'

/** The member card: avatar, name and title, level icon and badges, the inviter, the coin balance. */
export function ClubUserInfo({ logic }: { logic: VeloraLogic }) {
  const user = logic.clubUser
  // An empty map means no record has been taken. `memberPending` then separates a load still under
  // way, which keeps the place, from one that ended in a refusal, a logout or a reply that is no
  // record, which gives it up.
  if (Object.keys(user).length === 0) return logic.memberPending ? <PendingCard /> : null
  // Empty when the record names no title picture; the image is then left out rather than requested
  // with an empty address.
  const titleIcon = str(user, 'titleIconUrl')
  // Level 0 has no icon, so the badge row starts with the badges themselves; level 3 puts
  // `club_3.png` before them.
  const level = logic.memberLevel
  const inviter = logic.inviterInfo
  return (
    <div className="velora-member">
      <div className="velora-member-top">
        <Avatar src={str(user, 'userAvatar')} size={90} resizeWidth={150} className="velora-avatar" />
        <div className="velora-member-info">
          <div className="velora-member-name">
            <span className="velora-member-name-text">{str(user, 'userName')}</span>
            {titleIcon !== '' && <ImgNet src={titleIcon} width={22} height={22} fit="contain" />}
          </div>
          <div className="velora-badges">
            {level !== 0 && (
              <ImgNet
                src={levelIconUrl(level)}
                width={40}
                height={40}
                fit="contain"
                className="velora-level-icon"
              />
            )}
            {badgeUrls(user).map((url, i) => (
              <ImgNet key={i} src={url} width={40} height={31} fit="contain" />
            ))}
          </div>
          {inviter !== '' && <div className="velora-inviter">{inviter}</div>}
        </div>
      </div>
      <div className="velora-coin-row">
        <button type="button" className="velora-coin" onClick={() => logic.toCoinRecord()}>
          <ImgNet src={ossPic('club_coin_record.png')} width={60} height={20} fit="contain" />
          <span className="velora-coin-number">{str(user, 'beanNumber') || '0'}</span>
        </button>
        <button
          type="button"
          className="velora-coin-task"
          aria-label="赚悦豆"
          onClick={() => logic.toDailyTask()}
        >
          <ImgNet src={ossPic('club_coin_task.png')} width={85} height={22} fit="contain" />
        </button>
      </div>
    </div>
  )
}

/**
 * The card's place while the first member record is on its way, unseen: the avatar, a name line, the
 * badge row with the level icon and the inviter line (a member's usual card) and the coin row.
 */
function PendingCard() {
  // Uses the real card's class names so that both take their layout from the same styles; a change
  // to the card's rows has to be repeated here, or the content below may jump when the record
  // arrives. The non-breaking spaces give the empty text lines their height, and `aria-hidden`
  // keeps the block from screen readers.
  return (
    <div className="velora-member velora-member-pending" aria-hidden>
      <div className="velora-member-top">
        <div className="velora-member-pending-avatar" />
        <div className="velora-member-info">
          <div className="velora-member-name">
            <span className="velora-member-name-text">{'\u00a0'}</span>
          </div>
          <div className="velora-badges">
            <span className="velora-member-pending-badge" />
          </div>
          <div className="velora-inviter">{'\u00a0'}</div>
        </div>
      </div>
      <div className="velora-coin-row">
        <span className="velora-coin">
          <span className="velora-coin-number">{'\u00a0'}</span>
        </span>
      </div>
    </div>
  )
}
