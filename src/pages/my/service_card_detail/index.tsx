/*
 * Shows one service card, with everything it draws read from the detail record that a
 * ServiceCardLogic keeps for the route's id. The content stays out of the page until that record
 * is loaded and gives a look; the banner, QR block, device rows, records and notice then appear
 * together. Taps run the other way, into the logic, which starts the device scan, enlarges the QR
 * or copies the code.
 */
import { AppPage } from '@/component/app_bar'
import { MyCard } from '@/component/my_card'
import { definePage, useLogic, useRoute } from '@/frame'
import { num, str } from '@/tool/json'
import { QrBlock, RedeemTitle, StateBanner, UsageRecords, VoucherInfo } from '../voucher_parts'
import { remaining } from '../voucher_record'
import { DeviceRows } from './component/device_rows'
import { SERVICE_NOTICE } from './notice'
import { ServiceCardLogic } from './logic'
import './service_card_detail.css'

export default definePage('ServiceCard', function ServiceCard() {
  const route = useRoute()
  // The route key goes in beside the id because the logic closes the page by that key when the
  // card is no longer valid. A route without an id gives an empty string.
  const logic = useLogic(ServiceCardLogic, () => new ServiceCardLogic(route.params.id ?? '', route.key))
  const d = logic.detail
  // May be null, so the markup tests it together with loaded before it reads look.banner.
  const look = logic.look
  return (
    <AppPage title="服务卡详情" className="vp-detail-page">
      {logic.loaded && look && (
        <div className="vp-page">
          <StateBanner text={look.banner} />
          <VoucherInfo
            name={str(d, 'cardName')}
            sub={'有效期至:' + str(d, 'validityTime')}
            cover={str(d, 'coverImage')}
          />
          <DeviceRows devices={logic.devices} onUse={() => void logic.onUseLifeHolography()} />
          <RedeemTitle />
          <QrBlock
            qrCode={logic.qrCode}
            look={look}
            hint
            onTapQr={() => logic.showQrCode()}
            remain={remaining(num(d, 'cardCount'), num(d, 'usedCount'))}
            code={logic.writeOffCode}
            onCopy={() => logic.copyCode()}
          />
          <UsageRecords
            usedCount={num(d, 'usedCount')}
            records={logic.records}
            middle={(r) => (str(r, 'deviceName') !== '' ? '核销设备：' + str(r, 'deviceName') : null)}
          />
          <MyCard margin={[10, 0, 0, 0]} padding={14} className="scd-notice">
            <div className="scd-notice-title">服务须知</div>
            <div className="scd-notice-sub">请仔细阅读并理解全部内容</div>
            <div className="scd-notice-text">{SERVICE_NOTICE}</div>
          </MyCard>
        </div>
      )}
    </AppPage>
  )
})
