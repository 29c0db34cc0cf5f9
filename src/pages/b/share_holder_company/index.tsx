/*
 * Draws the company form from the state of ShareHolderCompanyLogic and hands taps straight back to
 * it. The page keeps no state of its own: picture addresses, recognition flags and input
 * controllers are read from the controller on each render. One value, logic.editable, gives or
 * withholds the picture taps and the submit button together. The inputs come from FIELDS, so their
 * order on screen is the order in which the controller checks them.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic, useRoute } from '@/frame'
import { dataTit, DataTextField } from '@/pages/b/component/store_sheets'
import { FIELDS, ShareHolderCompanyLogic } from './logic'
import './share_holder_company.css'

const RECOGNISING = '识别中...'

/**
 * Without onTap the tile still shows its picture but is marked aria-disabled and ignores taps. An
 * empty url selects the placeholder image.
 */
function Tile(props: { url: string; label: string; name: string; placeholder: string; onTap?: () => void }) {
  return (
    <div
      className="shc-tile"
      role="button"
      aria-label={props.name}
      aria-disabled={!props.onTap}
      onClick={props.onTap}
    >
      <div className={props.url ? 'shc-box shc-box-filled' : 'shc-box'}>
        {props.url ? (
          <ImgNet src={props.url} width="100%" height="100%" fit="contain" />
        ) : (
          <img
            className="shc-placeholder"
            src={`/assets/images/${props.placeholder}`}
            alt=""
            draggable={false}
          />
        )}
      </div>
      <div className="shc-label">
        <img src="/assets/images/camera_icon.png" alt="" />
        <span>{props.label}</span>
      </div>
    </div>
  )
}

/** "公司信息管理": the three pictures, the six inputs and, while the form is open, "提交". */
export default definePage('ShareHolderCompany', function ShareHolderCompany() {
  const route = useRoute()
  const logic = useLogic(ShareHolderCompanyLogic, () => new ShareHolderCompanyLogic(route.params, route.key))
  const open = logic.editable
  // The index splits FIELDS at 4: entries 0 to 3 are filled from the licence, 4 and 5 from the
  // bank card. While only the licence is being read, i = 2 gets RECOGNISING and i = 4 keeps its
  // own hint. Reordering FIELDS means moving this boundary too.
  const hint = (i: number, own: string) =>
    (i < 4 ? logic.recognisingLicence : logic.recognisingBankCard) ? RECOGNISING : own
  return (
    <AppPage
      title="公司信息管理"
      className="shc-page"
      bottom={
        open && (
          <div className="shc-bottom">
            <button type="button" className="shc-submit" onClick={() => void logic.submit()}>
              提交
            </button>
          </div>
        )
      }
    >
      <div className="shc-body">
        <div className="shc-row">
          <Tile
            url={logic.licenceUrl}
            name="营业执照"
            placeholder="cert.png"
            label={'点击拍摄\n营业执照'}
            onTap={open ? logic.addCertImg : undefined}
          />
          <Tile
            url={logic.bankCardUrl}
            name="银行卡"
            placeholder="bank.png"
            label={'点击拍摄\n银行卡'}
            onTap={open ? logic.addBankImg : undefined}
          />
          <Tile
            url={logic.accountProofUrl}
            name="开户证明"
            placeholder="open.png"
            label={'点击拍摄\n开户证明'}
            onTap={open ? logic.addOpenImg : undefined}
          />
        </div>
        {FIELDS.map((f, i) => (
          <div key={f.name} className="shc-field">
            {dataTit(f.label)}
            <DataTextField controller={logic.fields[f.name]} hint={hint(i, f.hint)} />
          </div>
        ))}
      </div>
    </AppPage>
  )
})
