/*
 * Draws the after-sale application form and keeps no state of its own: input goes to the
 * controller, whose updates draw the page again. The reason sheet gets no props from here; it
 * finds the same controller in the registry. The estimate card is filled from the controller's
 * amount reply, and the bottom button starts the submission there.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { list, num, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { Unit } from '../after_sale_list/component/unit'
import { ImagePickerWidget } from './component/image_picker'
import { sheetChooseReason } from './component/sheet_choose_reason'
import { AfterSaleApplyLogic } from './logic'
import '../after_sale_list/after_sale.css'
import './after_sale_apply.css'

/**
 * Filled picture slots are keyed by their upload key and the spare slot by the fixed key "empty".
 * An upload therefore adds a new filled slot while the spare one stays mounted for the next
 * picture, until the fourth picture removes it. Deleting one of four brings it back.
 */
export default definePage('AfterSaleApply', function AfterSaleApply() {
  const route = useRoute()
  // A missing `type` becomes '', which the controller handles like any type other than '3': the
  // submission then carries a `refundType`.
  const logic = useLogic(AfterSaleApplyLogic, () => new AfterSaleApplyLogic(route.params.type ?? ''))
  // An empty object until the estimate arrives, and the card below stays hidden as long as it has
  // no keys.
  const info = logic.amountInfo
  return (
    <AppPage title="申请售后" className="after-sale-form-page">
      <div
        className="as-list"
        onClick={(e) => {
          // A tap outside the description takes the focus from it, which also puts away a phone's
          // on-screen keyboard. Clicks on the textarea bubble up to this handler too, so without
          // the check the field would lose focus as soon as it was tapped.
          if (!(e.target instanceof HTMLTextAreaElement))
            (document.activeElement as HTMLElement | null)?.blur()
        }}
      >
        <div className="as-card">
          <Unit />
        </div>
        <div className="as-card asa-form">
          <div className="asa-row">
            <span>
              申请原因<span className="asa-star"> *</span>
            </span>
            <span className="asa-reason" role="button" onClick={() => sheetChooseReason()}>
              {logic.reason}
              <img src="assets/images/right_icon.png" alt="" />
            </span>
          </div>
          <div className="asa-label">
            <b>问题描述 </b>
            <span className="as-grey">最多100字</span>
          </div>
          <textarea
            className="asa-desc"
            rows={3}
            maxLength={100}
            placeholder="请描述您遇到的问题"
            value={logic.desc}
            onChange={(e) => logic.setDesc(e.target.value)}
          />
          <div className="asa-label">
            <b>上传凭证 </b>
            <span className="as-grey">最多4张</span>
          </div>
          <div className="asa-slots">
            {logic.voucherImages.map((key) => (
              <ImagePickerWidget
                key={key}
                ossKey={key}
                preview={logic.previews[key]}
                onUpload={() => {}}
                onDelete={(k) => logic.onDelete(k)}
              />
            ))}
            {logic.voucherImages.length < 4 && (
              <ImagePickerWidget
                key="empty"
                onUpload={(k, preview) => logic.onUpload(k, preview)}
                onDelete={() => {}}
              />
            )}
          </div>
        </div>
        {Object.keys(info).length > 0 && (
          <div className="as-card asa-estimate" data-testid="asa-estimate">
            <b>预估退款金额(以实际金额为准)</b>
            {list(info, 'productInfoVOList').map((p, i) => (
              <div key={`p${i}`} className="asa-line">
                {str(p, 'commodityName')}x{str(p, 'commodityNum')}：{Tool.toPrice(num(p, 'applyAmountCent'))}
                元
              </div>
            ))}
            {list(info, 'userServerCardInfoVOS').map((c, i) => (
              <div key={`c${i}`} className="asa-line">
                <div>
                  {str(c, 'cardName')}已核销{str(c, 'usedCount')}次,剩余{str(c, 'remainCount')}次未使用
                </div>
                {(num(c, 'givenUsedCount') !== 0 || num(c, 'givenRemainCount') !== 0) && (
                  <div>
                    赠送服务已核销{str(c, 'givenUsedCount')}次,剩余{str(c, 'givenRemainCount')}次未使用
                  </div>
                )}
              </div>
            ))}
            <div className="asa-divider" />
            <div className="asa-total">
              <b>已消费金额¥{Tool.toPrice(num(info, 'usedAmountCent'))}元</b>
              <span className="asa-orange">¥{Tool.toPrice(num(info, 'applyAmountCent'))}</span>
            </div>
          </div>
        )}
      </div>
      <div className="as-bottom">
        <button type="button" className="as-apply" onClick={() => logic.confirmApply()}>
          确认申请
        </button>
      </div>
    </AppPage>
  )
})
