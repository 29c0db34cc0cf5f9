/*
 * Binds the shared voucher list body to the service card logic: the logic supplies rows and the
 * current tab's type, and a tapped row goes back to its toDetail.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import { VoucherListBody } from '../voucher_parts'
import { Cell } from './component/cell'
import { ServiceCardListLogic } from './logic'

export default definePage('ServiceCardList', function ServiceCardList() {
  const logic = useLogic(ServiceCardListLogic, () => new ServiceCardListLogic())
  return (
    <AppPage title="服务卡" className="vp-list-page">
      <VoucherListBody
        logic={logic}
        rowKey="userServerCardId"
        row={(row) => <Cell row={row} type={logic.type} onTap={() => logic.toDetail(row)} />}
      />
    </AppPage>
  )
})
