/*
 * Shows the won prizes, with the opening tab taken from the route's `type` and the paging left to
 * the logic and the shared list body. Row taps all reach `toShowQrcode`, which ignores statuses
 * other than 0, including the -1 fallback.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { num, str } from '@/tool/json'
import { VoucherListBody } from '../voucher_parts'
import { Cell } from './component/cell'
import { RewardLogic } from './logic'
import './reward.css'

export default definePage('Reward', function Reward() {
  const route = useRoute()
  const logic = useLogic(RewardLogic, () => new RewardLogic(route.params.type))
  return (
    <AppPage title="中奖记录" className="vp-list-page">
      <VoucherListBody
        logic={logic}
        rowKey="id"
        className="rw-list"
        row={(row) => (
          <Cell
            row={row}
            onTap={() =>
              void logic.toShowQrcode(str(row, 'prizeName'), str(row, 'id'), num(row, 'status', -1))
            }
          />
        )}
      />
    </AppPage>
  )
})
