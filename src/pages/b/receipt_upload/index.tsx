/*
 * Lets the user pick up to three delivery photos, compare the delivered devices with the listed
 * counts and submit. The photo grid holds what is on screen and reports a change to the
 * controller, whose copy is the one `onSubmit` uploads. The device rows come from the receipt the
 * controller fetches by the route's `orderId`.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic, useRoute } from '@/frame'
import { num, str } from '@/tool/json'
import { ImagesUploadWidget } from './component/images_upload_widget'
import { ReceiptUploadLogic } from './logic'
import '../component/income_kit.css'
import '../receipt_manage/receipt.css'

/**
 * One shared array, because the grid compares `initial` by identity. A literal [] in the JSX would
 * be a new list at each render, and the grid would then reset itself and drop the photos already
 * picked.
 */
const NO_PHOTOS: string[] = []

export default definePage('ReceiptUpload', function ReceiptUpload() {
  const route = useRoute()
  const logic = useLogic(ReceiptUploadLogic, () => new ReceiptUploadLogic(route.params.orderId ?? ''))
  return (
    <AppPage title="上传收货单" className="ik-page">
      <div className="ik-body">
        <div
          className="rc-card-plain"
          style={{ margin: 'calc(12px * var(--s, 1)) calc(12px * var(--s, 1)) 0' }}
        >
          <div className="rc-title">上传收货单(1~3张)</div>
          <ImagesUploadWidget
            initial={NO_PHOTOS}
            editable
            onChanged={(p) => logic.onImagesChanged(p)}
            onAdd={() => logic.pickPhoto()}
          />
        </div>
        <div className="rc-card-plain ik-list" style={{ margin: 'calc(12px * var(--s, 1))' }}>
          <div className="rc-title">确认到货设备及数量</div>
          {logic.details.map((d, i) => (
            <DeviceCountCell
              key={i}
              name={str(d, 'deviceName')}
              qty={num(d, 'qty')}
              cover={str(d, 'cover')}
            />
          ))}
        </div>
        <button type="button" className="rc-submit" onClick={() => void logic.onSubmit()}>
          提交并申请公共码
        </button>
      </div>
    </AppPage>
  )
})

/** A device of the delivery, read-only: its picture, name and count. */
export function DeviceCountCell(props: { name: string; qty: number; cover: string }) {
  // Without a cover the tile is still drawn, only empty, so names stay aligned across rows.
  return (
    <div className="rc-device-row" data-testid="device-line">
      <div className="rc-device-tile">
        {props.cover && <ImgNet src={props.cover} width={40} height={40} fit="contain" />}
      </div>
      <span className="rc-device-name">{props.name}</span>
      <b>x{props.qty}</b>
    </div>
  )
}
