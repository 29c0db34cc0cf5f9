/*
 * Lays out one self-pickup voucher: state banner, goods, QR with its code, and usage records. The
 * logic loads the data and derives the QR and its look; this page only computes the units left.
 * Nothing below the title bar is drawn until `logic.loaded` is true, so a detail not yet fetched
 * is not shown as a voucher with blank fields.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { num, str } from '@/tool/json'
import { QrBlock, RedeemTitle, StateBanner, UsageRecords, VoucherInfo } from '../voucher_parts'
import { remaining } from '../voucher_record'
import { SelfPickupDetailLogic } from './logic'

export default definePage('SelfPickupDetail', function SelfPickupDetail() {
  const route = useRoute()
  const logic = useLogic(SelfPickupDetailLogic, () => new SelfPickupDetailLogic(route.params.id ?? ''))
  const d = logic.detail
  const total = num(d, 'selfPickupCount')
  // Computed once and given to both the goods line and the QR block, so the two show the same
  // number of units left.
  const left = remaining(total, num(d, 'usedCount'))
  return (
    <AppPage title="自提详情" className="vp-detail-page">
      {logic.loaded && (
        <div className="vp-page">
          <StateBanner text={logic.look.banner} />
          <VoucherInfo
            name={str(d, 'selfPickupName')}
            sub={`${str(d, 'selfPickupName')}${total}支 (${left})`}
            cover={str(d, 'coverImg')}
          />
          <RedeemTitle />
          <QrBlock
            qrCode={logic.qrCode}
            look={logic.look}
            remain={left}
            code={logic.writeOffCode}
            onCopy={() => logic.copyCode()}
          />
          <UsageRecords
            usedCount={num(d, 'usedCount')}
            records={logic.records}
            middle={() => null}
            staffLabel="核销人:"
          />
        </div>
      )}
    </AppPage>
  )
})
