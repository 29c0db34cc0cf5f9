/** The shop's header: the user entry, scan, bell with its badge, the cart, and the search box. */
import { Avatar } from '@/component/img_net'
import { TrolleyIcon } from '../../trolley/component/trolley_icon'
import type { ShopLogic } from '../logic'
// Small enough to come inside the tab's code: the header draws them in the tab's first frame, and asked for
// then, their answers came in before that frame and held it back.
import bellIcon from './img/icon_bell.png'
import scanIcon from './img/icon_scan.png'
import searchIcon from './img/search.png'

export function ShopHeader({ logic }: { logic: ShopLogic }) {
  const badge = logic.redBadge
  return (
    <div className="shop-header">
      <div className="shop-header-row">
        {logic.hasStores ? (
          <img
            className="shop-header-user shop-header-to-b"
            src="/assets/images/to_b_icon.png"
            alt="切换"
            role="button"
            onClick={() => logic.userTap()}
          />
        ) : (
          <Avatar
            className="shop-header-user"
            src={logic.userAvatar}
            size={36}
            onClick={() => logic.userTap()}
          />
        )}
        <span className="shop-header-space" />
        <img
          className="shop-header-icon"
          src={scanIcon}
          alt="扫一扫"
          role="button"
          onClick={() => void logic.scanTap()}
        />
        <span
          className="shop-header-bell"
          role="button"
          aria-label="消息"
          onClick={() => void logic.msgTap()}
        >
          <img className="shop-header-icon" src={bellIcon} alt="" />
          {badge !== '' && (
            <span className="shop-header-badge" data-testid="red-count">
              {badge}
            </span>
          )}
        </span>
        <TrolleyIcon
          image="assets/images/icon_cart.png"
          color="#181818"
          size={32}
          onClick={() => logic.toTrolley()}
        />
      </div>
      <div className="shop-search" role="button" onClick={() => logic.toSearch()}>
        <img src={searchIcon} alt="" />
        <span>搜索商品名称</span>
      </div>
    </div>
  )
}
