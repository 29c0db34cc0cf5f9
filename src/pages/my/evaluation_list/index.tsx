import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { VoucherTabs } from '../voucher_parts'
import { Cell } from './component/cell'
import { EvaluationListLogic } from './logic'
import './evaluation.css'

export default definePage('EvaluationList', function EvaluationList() {
  const logic = useLogic(EvaluationListLogic, () => new EvaluationListLogic())
  return (
    <AppPage title="评价中心" className="vp-list-page">
      <VoucherTabs
        titles={logic.titles}
        current={Number(logic.typeIndex)}
        onChange={(i) => void logic.changeType(String(i))}
      />
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList
          className="vp-list ev-list"
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          hasMore={logic.pages.hasMore}
        >
          {logic.list.map((row, i) => (
            <Cell
              key={`${str(row, 'id')}-${i}`}
              row={row}
              status={logic.status}
              onEvaluate={() => void logic.toEvaluation(str(row, 'id'))}
            />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
