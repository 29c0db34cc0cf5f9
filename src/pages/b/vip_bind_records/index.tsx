/*
 * Draws a store's referrer changes as a pull-to-refresh list that grows by pages. The rows, the
 * store id and the paging state live in the logic object; the page only reads them and hands its
 * refresh and load-more callbacks back to it. Each record becomes one cell of four captioned
 * lines.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import type { BindRecord } from '../vip_nobind_list/rebind'
import { VipBindRecordsLogic } from './logic'
import './vip_bind_records.css'

const person = (r: BindRecord, name: string, phone: string) => `${str(r, name)}  ${str(r, phone)}`

/**
 * Appends the full-width colon itself, so captions are passed without one.
 */
function _buildCellItem(props: { caption: string; value: string }) {
  return (
    <div className="vbr-item">
      <span className="vbr-caption">{props.caption}：</span>
      <span className="vbr-value">{props.value}</span>
    </div>
  )
}
const Item = _buildCellItem

function _cell(props: { row: BindRecord }) {
  const { row } = props
  return (
    <div className="vbr-cell">
      <Item caption="会员信息" value={person(row, 'userName', 'userPhone')} />
      <Item caption="原推荐人信息" value={person(row, 'oldBindRealName', 'oldBindPhone')} />
      <Item caption="变更后推荐人信息" value={person(row, 'newBindRealName', 'newBindPhone')} />
      <Item caption="变更时间" value={str(row, 'bindTime')} />
    </div>
  )
}
const Cell = _cell

/** "/vipBindRecords": the history of changes of referrer. */
export default definePage('VipBindRecords', function VipBindRecords() {
  const logic = useLogic(VipBindRecordsLogic, () => new VipBindRecordsLogic())
  // Without a store the logic sends no request, so paging is switched off and the empty mark shows
  // at once instead of waiting for `pages.loaded`. With a store, an empty list stays blank until
  // that flag is set.
  const noStore = logic.cottageId === ''
  return (
    <AppPage title="变更记录" className="vbr-page">
      <RefreshList
        className="vbr-list"
        onRefresh={() => logic.reloadData()}
        loadMore={noStore ? undefined : () => logic.loadMore()}
        hasMore={logic.pages.hasMore}
      >
        {logic.list.map((r, i) => (
          <Cell key={i} row={r} />
        ))}
        {logic.list.length === 0 && (noStore || logic.pages.loaded) && <Empty dark />}
      </RefreshList>
    </AppPage>
  )
})
