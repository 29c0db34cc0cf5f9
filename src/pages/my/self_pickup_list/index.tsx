/*
 * Lists the self-pickup vouchers by tab. Each row is drawn with the logic's current type, and a
 * tap hands over the whole row, because `toDetail` needs its after-sale flag as well as its id.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import { VoucherListBody } from '../voucher_parts'
import { Cell } from './component/cell'
import { SelfPickupListLogic } from './logic'

export default definePage('SelfPickupList', function SelfPickupList() {
  const logic = useLogic(SelfPickupListLogic, () => new SelfPickupListLogic())
  return (
    <AppPage title="小屋自提" className="vp-list-page">
      <VoucherListBody
        logic={logic}
        rowKey="selfPickupQrCodeId"
        row={(row) => <Cell row={row} type={logic.type} onTap={() => logic.toDetail(row)} />}
      />
    </AppPage>
  )
})
