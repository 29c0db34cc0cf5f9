import { Avatar } from '@/component/img_net'
import { str, type JsonMap } from '@/tool/json'

/** The inviter's card: the avatar over its top edge, the name (the real name when there is one). */
export function InviterCard(props: { record: JsonMap }) {
  const r = props.record
  return (
    <div className="inviter-card">
      <Avatar
        src={str(r, 'userAvatar')}
        size={89}
        resizeWidth={150}
        className="people-avatar inviter-avatar"
      />
      <div className="inviter-name">{str(r, 'realName') || str(r, 'userName')}</div>
      <img className="inviter-vip" src="/assets/images/vip_icon.png" alt="" />
      <img className="inviter-bg" src="/assets/images/vip_icon_bg.png" alt="" />
    </div>
  )
}

/** The store's name and address rows; an empty one is left out. */
export function StoreRows(props: { record: JsonMap; className?: string }) {
  const name = str(props.record, 'cottageName')
  const address = str(props.record, 'address')
  return (
    <div className={['store-rows', props.className].filter(Boolean).join(' ')}>
      {name && (
        <div className="store-row store-row-name">
          <img src="/assets/images/tottage_icon.png" alt="" />
          <span>{name}</span>
        </div>
      )}
      {address && (
        <div className="store-row store-row-address">
          <img src="/assets/images/address_icon.png" alt="" />
          <span>{address}</span>
        </div>
      )}
    </div>
  )
}
