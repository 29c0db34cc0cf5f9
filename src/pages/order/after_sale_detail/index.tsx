/*
 * Draws the detail page of one after-sale application from the data its logic holds. The route
 * gives the logic its id and page key; until the detail has arrived, the page has a title but no
 * body. Two server fields steer the display: `afterSaleStatus` lights the progress steps and picks
 * the amount row, while `applyStatus` decides which extra button appears at the bottom. The
 * delivery card depends on a second request, which the logic makes when `applyStatus` is 6, and is
 * drawn once there are track rows. User actions go to the logic, apart from copying and opening
 * the shipment sheet, which then works on the same logic.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { PillButton } from '@/component/pill_button'
import { definePage, useLogic, useRoute } from '@/frame'
import { isMap, list, num, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { sheetAddAddress } from './component/sheet_add_address'
import { AfterSaleDetailLogic } from './logic'
import '../after_sale_list/after_sale.css'
import '../after_sale_apply/after_sale_apply.css'
import './after_sale_detail.css'

/**
 * The position of a step is compared with `afterSaleStatus`, so the order here carries meaning.
 * Steps up to and including the status are lit: 0 lights the first, 1 the first two, and the
 * fallback -1 none.
 */
const STEPS = ['已提交', '已受理', '已完成']

export default definePage('AfterSaleDetail', function AfterSaleDetail() {
  const route = useRoute()
  const id = route.params.id ?? ''
  // Tagged by the application: a detail opened above another one (from a notice) has its own controller.
  const logic = useLogic(AfterSaleDetailLogic, () => new AfterSaleDetailLogic(id, route.key))
  const d = logic.detail
  // `detail` starts as an empty object, so having no keys means that nothing has arrived yet.
  // While a later reload is running the previous detail stays in place, and the page doesn't go
  // blank.
  const loaded = Object.keys(d).length > 0
  // The number of rows picks the layout: exactly one shows cover, name and quantity, while any
  // other number, zero included, shows a strip of covers with the total taken from the detail's
  // own `refundNum`.
  const goods = list(d, 'commodityListVOList')
  // With the fallback -1, no step is lit and the amount row is the refunded one, because only
  // status 0 shows the amount applied for.
  const status = num(d, 'afterSaleStatus', -1)
  // Kept as text because the button checks below compare it with strings: '1' offers the sheet for
  // the tracking number and '6' the confirmation of receipt, so at most one of them is drawn.
  // Contacting service and withdrawing are offered whatever the value is.
  const applyStatus = str(d, 'applyStatus')
  // An empty object until the express request has answered, which is why the nested objects taken
  // from it below are tested before use.
  const express = logic.expressInfo
  // The delivery card prefers this object's status and last message. When it is absent or not an
  // object, the null makes the card fall back to the title and text of the first track row, with
  // the warehouse icon in place of the courier one.
  const dateVo = isMap(express.dateVo) ? express.dateVo : null
  // The logic puts the rows of `dateVo` ahead of those of `trackVOList`, so without a `dateVo`
  // this is the first `trackVOList` row, just the case in which it is shown. The empty object
  // matters because this line also runs when there are no track rows.
  const first = logic.trackList[0] ?? {}
  // The empty object lets the card read the address parts and the consignee without further
  // checks. The parts are joined without separators, so their order in the card, from province
  // down to street address, is the order in which they are read.
  const addressVO = isMap(express.addressVO) ? express.addressVO : {}
  return (
    <AppPage title="申请详情" className="after-sale-form-page" onBack={() => logic.back()}>
      {loaded && (
        <>
          <div className="as-list">
            <div className="as-card asd-progress" data-testid="asd-progress">
              <div className="asd-steps">
                {STEPS.map((s, i) => (
                  <div key={s} className={status >= i ? 'asd-step asd-step-on' : 'asd-step'}>
                    <span className="asd-mark" />
                    <span>{s}</span>
                  </div>
                ))}
              </div>
              <div className="asa-divider" />
              <b className="asd-status">{logic.statusText}</b>
              <span className="as-grey">{str(d, 'updateTime')}</span>
              {num(d, 'serviceApplyResult', -1) === 2 && (
                <span className="as-grey">{str(d, 'serviceRejectReason')}</span>
              )}
            </div>
            <div className="as-card">
              {goods.length === 1 ? (
                <div className="as-line">
                  <ImgNet
                    src={str(goods[0], 'commodityCoverUrl')}
                    width={76}
                    height={76}
                    radius={10}
                    resizeWidth={300}
                  />
                  <div className="as-line-text">
                    <b className="as-two">{str(goods[0], 'commodityName')}</b>
                    <span className="as-grey">数量:{str(goods[0], 'refundNum')}</span>
                  </div>
                </div>
              ) : (
                <div className="as-line">
                  <div className="as-strip">
                    {goods.map((g, i) => (
                      <ImgNet
                        key={i}
                        src={str(g, 'commodityCoverUrl')}
                        width={76}
                        height={76}
                        radius={10}
                        resizeWidth={300}
                      />
                    ))}
                  </div>
                  <span className="as-grey">共{str(d, 'refundNum')}件</span>
                </div>
              )}
            </div>
            <div className="as-card asd-info">
              <Row label="申请原因" value={logic.reasonText} />
              <Row label="商品数量" value={`${str(d, 'refundNum')}件`} />
              {status === 0 ? (
                <Row label="申请金额" value={str(d, 'applyAmount')} />
              ) : (
                <Row label="实退金额" value={str(d, 'serviceRefundAmount')} />
              )}
              <div className="asd-row asd-row-top">
                <span className="as-grey">申请说明</span>
                <div className="asd-desc">
                  <b>{str(d, 'problemDescription')}</b>
                  {Array.isArray(d.voucherImages) && (
                    <div className="asd-vouchers">
                      {list(d, 'voucherImages').map((u, i) => (
                        <ImgNet
                          key={i}
                          src={String(u)}
                          width={50}
                          height={50}
                          radius={10}
                          resizeWidth={300}
                        />
                      ))}
                    </div>
                  )}
                </div>
              </div>
              <div className="asd-row">
                <span className="as-grey">服务编号</span>
                <span className="asd-value">
                  <b>{str(d, 'afterSaleOrderApplyId')}</b>
                  <PillButton label="复制" onTap={() => Tool.copy(str(d, 'afterSaleOrderApplyId'))} />
                </span>
              </div>
              <Row label="申请时间" value={str(d, 'createTime')} />
              {num(d, 'payType') === 5 && (
                <Row
                  label="退款说明"
                  value="使用 POS 机支付的订单，售后退款将在 3 - 5 个工作日内，按原支付路径退回。"
                />
              )}
            </div>
            {logic.trackList.length > 0 && (
              <div className="as-card asd-delivery" data-testid="asd-delivery">
                <div className="asd-track">
                  <img
                    src={dateVo ? 'assets/images/icon_track.png' : 'assets/images/icon_warehouse.png'}
                    alt=""
                  />
                  <div className="asd-track-text">
                    <b>{dateVo ? str(dateVo, 'logisticsStatusDesc') : str(first, 'title')}</b>
                    <span className="as-grey">
                      {dateVo ? str(dateVo, 'theLastMessage') : str(first, 'desc')}
                    </span>
                  </div>
                  <PillButton label="查看物流" onTap={() => logic.toTrack()} />
                </div>
                <b className="asd-ellipsis">
                  {['consigneeProvinceName', 'consigneeCityName', 'consigneeAreaName', 'consigneeAreaAddress']
                    .map((k) => str(addressVO, k))
                    .join('')}
                </b>
                <span className="as-grey">
                  {str(addressVO, 'consigneeName')}
                  {'\u3000'}
                  {str(addressVO, 'consigneePhone')}
                </span>
              </div>
            )}
          </div>
          <div className="asd-bottom">
            <PillButton label="联系客服" highlight onTap={() => logic.telTap()} />
            <PillButton label="撤销申请" highlight onTap={() => logic.cancelApply()} />
            {applyStatus === '1' && (
              <PillButton label="填写物流单号" highlight onTap={() => sheetAddAddress(logic)} />
            )}
            {applyStatus === '6' && (
              <PillButton label="确认收货" highlight onTap={() => logic.confirmReceipt()} />
            )}
          </div>
        </>
      )}
    </AppPage>
  )
})

/**
 * A label with its value in bold, used for the plain rows of the info card. The value must already
 * be text, so callers add units themselves, as with the 件 after the quantity.
 */
function Row(props: { label: string; value: string }) {
  return (
    <div className="asd-row">
      <span className="as-grey">{props.label}</span>
      <b className="asd-value">{props.value}</b>
    </div>
  )
}
