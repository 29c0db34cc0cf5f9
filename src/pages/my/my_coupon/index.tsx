/*
 * Joins CouponListLogic to the shared voucher list body, which receives the logic and draws each
 * record through Cell. Taps come back as a row index, which the logic looks up in its list at that
 * moment.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import { VoucherListBody } from '../voucher_parts'
import { Cell } from './component/cell'
import { CouponListLogic } from './logic'
import './coupon.css'

export default definePage('CouponList', function CouponList() {
  const logic = useLogic(CouponListLogic, () => new CouponListLogic())
  return (
    <AppPage title="代金券" className="vp-list-page">
      <VoucherListBody
        logic={logic}
        rowKey="couponRecordId"
        className="cp-list"
        row={(row, i) => <Cell row={row} onUse={() => logic.use(i)} onDelay={() => logic.onDelayTap(i)} />}
      />
    </AppPage>
  )
})
