import { STORE_NOTICE } from './coin_store'
import './coin_store.css'

/** The store's notice that exchanged goods are not taken back (store and exchange records). */
export function StoreNotice() {
  return (
    <div className="coin-store-notice">
      <img src="/assets/images/icon_store_msg.png" alt="" draggable={false} />
      <span>{STORE_NOTICE}</span>
    </div>
  )
}
