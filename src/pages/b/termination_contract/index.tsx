import { AppPage } from '@/component/app_bar'
import { Avatar } from '@/component/img_net'
import { dialPhone } from '@/component/phone'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { isSignedOff, signStatusName, TerminationContractLogic } from './logic'
import './termination.css'

/** The customer-service hotline of the signing notes, a build setting. */
const HOTLINE = String(import.meta.env.VITE_SERVICE_HOTLINE ?? '').trim()

function Note(props: { text: string; phone?: string }) {
  return (
    <div className="tc-note">
      <span className="tc-check" aria-hidden>
        ✓
      </span>
      <span>
        {props.text}
        {props.phone && (
          <span className="tc-phone" role="link" onClick={() => dialPhone(props.phone ?? '')}>
            {props.phone}
          </span>
        )}
      </span>
    </div>
  )
}

/** "合同签署": the termination contract with its signing state, the notes, the summary and the two buttons. */
export default definePage('TerminationContract', function TerminationContract() {
  const route = useRoute()
  const logic = useLogic(TerminationContractLogic, () => new TerminationContractLogic(route.params))
  const c = logic.contract
  const state = logic.signStatus
  const signed = isSignedOff(state)
  return (
    <AppPage title="合同签署" className="tc-page">
      {!logic.isEmpty && (
        <>
          <div className="tc-body">
            <div className="tc-card">
              <div className="tc-card-head">
                <Avatar src="" size={40} />
                <div className="tc-card-name">
                  <div className="tc-name">{str(c, 'contractName')}</div>
                  <div className="tc-time">{str(c, 'optTime')}</div>
                </div>
                {state !== 0 && (
                  <button type="button" className="tc-look" onClick={() => logic.lookContract()}>
                    查看
                  </button>
                )}
              </div>
              <div className="tc-card-line">
                <div>
                  <div className="tc-label">合同编号</div>
                  <div className="tc-value">{str(c, 'applyNo')}</div>
                </div>
                <div className="tc-right">
                  <div className="tc-label">签署状态</div>
                  <div className="tc-value" data-testid="sign-status">
                    {signStatusName(state)}
                  </div>
                </div>
              </div>
            </div>
            <div className="tc-notes">
              <div className="tc-title">签署说明</div>
              <Note text="请仔细阅读合同条款，确认无误后再签署" />
              <Note text="签署后合同将立即生效" />
              <Note text="如需咨询，请联系客服" phone={HOTLINE} />
            </div>
            <div className="tc-summary">
              <div className="tc-title">合同摘要</div>
              <div className="tc-summary-text">
                合同摘要本合同为双方自愿解除原合作协议的书面文件，自签署之日起生效。解约后双方权利义务终止，但已产生的债权债务仍需履行。
              </div>
            </div>
          </div>
          <div className="tc-buttons">
            <button type="button" className="tc-btn tc-btn-outline" onClick={() => logic.unDone(route.key)}>
              暂不签署
            </button>
            <button
              type="button"
              className={signed ? 'tc-btn tc-btn-fill tc-btn-inert' : 'tc-btn tc-btn-fill'}
              aria-disabled={signed}
              onClick={() => logic.toDo()}
            >
              立即签署
            </button>
          </div>
        </>
      )}
    </AppPage>
  )
})
