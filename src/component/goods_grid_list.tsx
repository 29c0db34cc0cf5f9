/** A list page's goods in two columns under the pull-to-refresh, paged at its end. */
import { Empty } from '@/component/empty'
import { estimateGoodsCellHeight, GroupCell } from '@/component/group_cell'
import { Masonry, type MasonryProps } from '@/component/masonry'
import { RefreshList } from '@/component/refresh_list'
import { str, type JsonMap } from '@/tool/json'

/** What the grid asks of a list's controller. */
export interface GoodsGridSource {
  /**
   * The grid reads `list` and `hasMore` while rendering and keeps no state of its own, so after a
   * load the owner must render it again for new goods to show.
   */
  list: JsonMap[]
  hasMore: boolean
  reloadData(): Promise<unknown>
  loadMore(): Promise<unknown>
}

/**
 * An empty list still sits inside RefreshList, so it can be pulled to reload. Item keys join the
 * goods id with the position, which keeps them distinct when the same goods appear twice.
 */
export function GoodsGridList(props: {
  logic: GoodsGridSource
  className: string
  padding: MasonryProps<JsonMap>['padding']
}) {
  const { logic } = props
  return (
    <RefreshList
      className={props.className}
      onRefresh={() => logic.reloadData()}
      loadMore={() => logic.loadMore()}
      hasMore={logic.hasMore}
    >
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <Masonry
          items={logic.list}
          itemKey={(g, i) => `${str(g, 'skuId')}-${i}`}
          padding={props.padding}
          estimateHeight={estimateGoodsCellHeight}
          renderItem={(g) => <GroupCell goods={g} />}
          recycle
        />
      )}
    </RefreshList>
  )
}
