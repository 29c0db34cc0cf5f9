/*
 * Connects the review list's logic to the shared VoucherListBody and supplies the drawing of a
 * row. A tap on a row's button passes its id to toEvaluation, which opens the review page and
 * reloads the list afterwards.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { VoucherListBody } from '../voucher_parts'
import { Cell } from './component/cell'
import { EvaluationListLogic } from './logic'
import './evaluation.css'

export default definePage('EvaluationList', function EvaluationList() {
  const logic = useLogic(EvaluationListLogic, () => new EvaluationListLogic())
  return (
    <AppPage title="评价中心" className="vp-list-page">
      <VoucherListBody
        logic={logic}
        rowKey="id"
        className="ev-list"
        row={(row) => (
          <Cell row={row} status={logic.status} onEvaluate={() => void logic.toEvaluation(str(row, 'id'))} />
        )}
      />
    </AppPage>
  )
})
