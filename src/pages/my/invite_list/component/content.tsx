import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import type { InviteListLogic } from '../logic'
import { Cell } from './cell'

/** The rows under the header, or the empty view (which cannot be pulled) when there are none. */
export function Content(props: { logic: InviteListLogic }) {
  const { logic } = props
  if (logic.list.length === 0) return <Empty top={120} />
  return (
    <RefreshList
      className="il-list"
      onRefresh={() => logic.reloadData()}
      loadMore={() => logic.loadMore()}
      footer={false}
      hasMore={logic.pages.hasMore}
    >
      {logic.list.map((row, i) => (
        <Cell key={i} row={row} />
      ))}
    </RefreshList>
  )
}
