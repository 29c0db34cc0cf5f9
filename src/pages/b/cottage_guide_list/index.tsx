/*
 * Shows the guide documents that the controller loads, one cell per row; tapping a cell opens that
 * guide and refreshing the list loads it again. Until there are rows, only the page frame and its
 * title appear.
 */
import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { RefCell } from '@/pages/b/component/ref_parts'
import { str } from '@/tool/json'
import { CottageGuideListLogic } from './logic'

/** "/cottageGuideList": the store-opening guide documents. */
export default definePage('CottageGuideList', function CottageGuideList() {
  const logic = useLogic(CottageGuideListLogic, () => new CottageGuideListLogic())
  // The index in each key keeps keys distinct when rows share an id or have none.
  return (
    <AppPage title="小屋开业前指导文件" className="guide-list-page">
      {logic.list.length > 0 && (
        <RefreshList className="ref-list" onRefresh={() => logic.reloadData()}>
          {logic.list.map((r, i) => (
            <RefCell
              key={`${str(r, 'id')}-${i}`}
              title={str(r, 'themeName')}
              date={`发布时间：${str(r, 'createTime')}`}
              onTap={() => logic.openGuide(r)}
            />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
