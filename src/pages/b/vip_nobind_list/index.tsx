/*
 * Draws the waiting list and passes taps on to `VipNobindLogic`, holding no state of its own.
 * Rows, total and choice are read from the controller at each render, and taps, pull-to-refresh
 * and infinite scroll go back to it as method calls. The chooser sheet comes in as `openChooser`,
 * so the controller can open it without importing a component.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { Avatar } from '@/component/img_net'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { num, str } from '@/tool/json'
import { showVipBindPartner } from './component/vip_bind_partner'
import { VipNobindLogic } from './logic'
import type { WaitingMember } from './rebind'
import './vip_nobind_list.css'

/** A check circle: orange and ticked when on, an empty ring otherwise, dim for a member bound elsewhere. */
function Mark(props: { on: boolean; dim?: boolean }) {
  // `dim` is tested before `on`: a deleted member whose id came in through "全选" still shows the
  // dim ring, not the orange tick.
  const cls = props.dim ? 'vnl-mark vnl-mark-dim' : props.on ? 'vnl-mark vnl-mark-on' : 'vnl-mark'
  return <span className={cls} aria-hidden />
}

const nameAndPhone = (name: string, phone: string) => `${name}  ${phone}`

function _cell(props: { row: WaitingMember; on: boolean; onTap: () => void }) {
  const { row } = props
  // The same test as in `toggleSelect`, which refuses such a row with a toast; keep the two in
  // step. The tap handler stays attached to a deleted row so that this toast can appear.
  const deleted = num(row, 'deleted') === 1
  return (
    <div
      className={`vnl-cell${deleted ? ' vnl-cell-deleted' : ''}`}
      role="checkbox"
      aria-checked={props.on}
      aria-disabled={deleted}
      onClick={props.onTap}
    >
      <Mark on={props.on} dim={deleted} />
      <Avatar src={str(row, 'userAvatar')} size={44} />
      <div className="vnl-cell-body">
        <div className="vnl-caption">会员信息：</div>
        <div className="vnl-value">{nameAndPhone(str(row, 'userName'), str(row, 'userPhone'))}</div>
        {deleted && <span className="vnl-tag">该用户已绑定其他推荐人</span>}
        <div className="vnl-caption">原推荐人信息：</div>
        <div className="vnl-value">{nameAndPhone(str(row, 'oldBindRealName'), str(row, 'oldBindPhone'))}</div>
      </div>
    </div>
  )
}
const Cell = _cell

/** "/vipNobindList": members waiting for a new referrer. */
export default definePage('VipNobindList', function VipNobindList() {
  const route = useRoute()
  // `route.key` is what the controller later gives to `closePage` after a successful change, so it
  // must be the key of this very page.
  const logic = useLogic(
    VipNobindLogic,
    () => new VipNobindLogic(route.key, { openChooser: showVipBindPartner }),
  )
  // Without a store no page is ever requested, so the empty state cannot wait for `pages.loaded`
  // and `loadMore` is withheld.
  const noStore = logic.cottageId === ''
  return (
    <AppPage title="待绑定会员" className="vnl-page">
      <div className="vnl-summary">
        <span data-testid="vnl-count">
          会员数量 {logic.selectIds.length}/{logic.total}
        </span>
        <span className="vnl-link" role="link" onClick={() => logic.toVipBindRecords()}>
          历史记录
        </span>
      </div>
      <RefreshList
        className="vnl-list"
        onRefresh={() => logic.reloadData()}
        loadMore={noStore ? undefined : () => logic.loadMore()}
        hasMore={logic.pages.hasMore}
      >
        {logic.list.map((r, i) => (
          <Cell
            key={`${str(r, 'id')}-${i}`}
            row={r}
            on={logic.isSelected(r)}
            onTap={() => logic.toggleSelect(i)}
          />
        ))}
        {logic.list.length === 0 && (noStore || logic.pages.loaded) && <Empty dark />}
      </RefreshList>
      <div className="vnl-bar">
        <span
          className="vnl-all"
          role="checkbox"
          aria-checked={logic.isSelectAll}
          onClick={() => void logic.toggleSelectAll()}
        >
          <Mark on={logic.isSelectAll} />
          全选
        </span>
        <button type="button" className="vnl-bind" onClick={() => logic.bindPartner()}>
          去绑定
        </button>
      </div>
    </AppPage>
  )
})
