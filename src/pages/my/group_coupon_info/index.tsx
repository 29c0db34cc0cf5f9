/*
 * Shows one group-buy coupon: the goods, a QR code and the codes still to be used. The coupon
 * arrives with the route's arguments and is handed to GroupCouponLogic, from which everything here
 * is read. Nothing is drawn until the logic is loaded, and the QR box waits further until qrCode
 * is no longer empty.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { RedeemTitle, StateBanner, VoucherInfo } from '../voucher_parts'
import { GroupCouponLogic } from './logic'
import '../group_coupon_list/group_coupon.css'

export default definePage('GroupCouponInfo', function GroupCouponInfo() {
  const route = useRoute()
  const logic = useLogic(GroupCouponLogic, () => new GroupCouponLogic(route.args))
  const c = logic.coupon
  // Decides how the QR code appears: faded lowers its opacity to 0.2, and stamp, when set, is the
  // path of a second image in the same box.
  const look = logic.look
  return (
    <AppPage title="团购券详情" className="vp-detail-page">
      {logic.loaded && (
        <div className="vp-page">
          <StateBanner text="待使用" />
          <VoucherInfo name={str(c, 'title')} sub={null} cover={str(c, 'skuImage')} nameLines={3} />
          <RedeemTitle />
          <div className="vp-card gc-qr-card">
            {logic.qrCode !== '' && (
              <div className="vp-qr">
                <img
                  className="vp-qr-img"
                  src={logic.qrCode}
                  alt="核销二维码"
                  style={{ opacity: look.faded ? 0.2 : 1 }}
                />
                {look.stamp && (
                  <img className="vp-qr-stamp" src={look.stamp} alt="" data-stamp={look.stamp} />
                )}
              </div>
            )}
            <div className="gc-codes">
              待使用券码(<em>{logic.codes.length}</em>次可用)
              {logic.codes.map((code) => (
                <div className="gc-code" key={code}>
                  {code}
                </div>
              ))}
            </div>
          </div>
        </div>
      )}
    </AppPage>
  )
})
