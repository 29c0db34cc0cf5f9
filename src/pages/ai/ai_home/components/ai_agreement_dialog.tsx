/**
 * The AI usage agreement, offered over the AI tab until the user has accepted it once. A tap beside it
 * does not close it; the system back does, without storing anything, so it comes again next time.
 */
import type { CSSProperties } from 'react'
import { CenterPopup } from 'antd-mobile'
import { nav, popupLayerStyle, type OverlayControl } from '@/frame'
import { Tool } from '@/tool/tool'
import './ai_agreement_dialog.css'

/**
 * Serves as value and type under one name: the constant holds the two kinds, and the type below is
 * the union 'title' | 'content' derived from it.
 */
export const AIAgreement = { title: 'title', content: 'content' } as const
export type AIAgreement = (typeof AIAgreement)[keyof typeof AIAgreement]

export interface AgreementParagraph {
  type: AIAgreement
  text: string
}

export const AGREEMENT_TITLE = '使用AI用户协议'
export const AGREEMENT_BUTTON = '我已阅读及同意'
/**
 * The same text as AGREEMENT_KEY in the home controller, which reads what is stored here. The two
 * must change together, or an accepted agreement would be offered again.
 */
const STORE_KEY = 'com.qvtx.aiAgreement'

const t = (text: string): AgreementParagraph => ({ type: AIAgreement.title, text })
/**
 * Each clause ends in a line break: c('a', 'b') gives "a\nb\n". The breaks are plain characters,
 * so they show only where the paragraph's style preserves white space.
 */
const c = (...clauses: string[]): AgreementParagraph => ({
  type: AIAgreement.content,
  text: clauses.map((s) => s + '\n').join(''),
})

/**
 * Shown in array order, each heading followed by its clauses. The last entry is written out by
 * hand because a blank line separates clause 9.1 from the closing reminder.
 */
export const AGREEMENT_PARAGRAPHS: readonly AgreementParagraph[] = [
  c(
    '重要提示：在使用【沐禾AI小助手】（以下简称“本服务”）之前，请您务必仔细阅读、理解并同意本免责声明的全部内容。您开始使用本服务即视为您已充分理解并完全接受本声明的全部内容；如您不同意本声明的任何内容，请立即停止使用本服务。',
  ),
  t('一、非医疗诊断与治疗建议'),
  c(
    '1.1 本服务由人工智能生成的内容（包括但不限于健康资讯、风险评估、生活方式建议及调理方案）仅供参考，不具有任何医疗诊断或治疗效力。',
    '1.2 本服务提供的任何信息均不能替代执业医师的诊断、医嘱或处方。',
    '1.3 您不应仅凭本服务的内容作出任何健康或医疗决定；如有任何健康问题，请务必咨询合格的医疗专业人士。',
  ),
  t('二、信息准确性及局限性'),
  c(
    '2.1 我们不保证本服务所提供信息的准确性、完整性或时效性。',
    '2.2 本服务的结果依赖于您所提供的信息，您应对所提供信息的真实性、准确性负责。',
    '2.3 人工智能模型存在固有的局限性，其生成的内容可能存在错误，或不适用于您的个人情况。',
  ),
  t('三、个人责任与风险自担'),
  c(
    '3.1 您使用本服务及依据本服务内容采取任何行动的全部风险由您自行承担。',
    '3.2 对于因使用或无法使用本服务、或因信赖本服务内容而产生的任何直接或间接损失，沐禾健康集团及其关联公司不承担任何责任。',
  ),
  t('四、紧急情况处理'),
  c(
    '4.1 本服务不适用于任何医疗紧急情况。如遇紧急情况，请立即拨打当地急救电话（中国大陆地区为120）或前往最近的医院就诊。',
  ),
  t('五、数据隐私与安全'),
  c(
    '5.1 我们将按照《隐私政策》的约定收集、使用和保护您的健康数据。',
    '5.2 任何数据的传输和存储均无法保证绝对安全，您理解并接受由此可能带来的风险。',
  ),
  t('六、服务可用性与变更'),
  c(
    '6.1 我们不保证本服务不会中断，也不保证本服务没有错误。',
    '6.2 我们有权随时变更、暂停或终止本服务，并有权随时更新本声明，更新后的内容自公布之日起生效。',
  ),
  t('七、知识产权'),
  c(
    '7.1 本服务及其内容的知识产权归运营方或相关权利人所有。您仅获得使用本服务的有限的、非独占的、不可转让的许可。',
  ),
  t('八、适用法律与争议解决'),
  c(
    '8.1 本声明的订立、执行和解释均适用中华人民共和国法律（不包括香港特别行政区、澳门特别行政区及台湾地区法律）。',
    '8.2 因本声明或本服务产生的任何争议，双方应首先友好协商解决；协商不成的，任何一方均可向北京市朝阳区人民法院提起诉讼。',
  ),
  t('九、未成年人使用'),
  {
    type: AIAgreement.content,
    text:
      '9.1 本服务主要面向成年人。未满18周岁的未成年人应在监护人的指导下使用本服务。\n\n' +
      '再次提醒：voVU是辅助工具，而非专业医疗的替代品。您的健康至关重要，请务必咨询合格的医疗专业人士获取个性化的诊断和治疗方案。\n',
  },
]

/** Stores the acceptance; the dialog then closes. */
export function acceptAgreement(): void {
  // AIHomeLogic.onReady compares the stored value with exactly "1"; any other value brings the
  // dialog back.
  Tool.setData(STORE_KEY, '1')
}

/**
 * Draws the text and reports the tap; storing the acceptance and closing are left to the caller's
 * onAccept.
 */
export function AgreementDialog(props: { onAccept: () => void }) {
  const _buildTitle = (p: AgreementParagraph, i: number) => (
    <div key={i} className="ai-agreement-p ai-agreement-p-title">
      {p.text}
    </div>
  )
  const _buildContent = (p: AgreementParagraph, i: number) => (
    <div key={i} className="ai-agreement-p ai-agreement-p-content">
      {p.text}
    </div>
  )
  return (
    <div className="ai-agreement" role="dialog" aria-label={AGREEMENT_TITLE}>
      <div className="ai-agreement-head">{AGREEMENT_TITLE}</div>
      <div className="ai-agreement-body">
        {AGREEMENT_PARAGRAPHS.map((p, i) =>
          p.type === AIAgreement.title ? _buildTitle(p, i) : _buildContent(p, i),
        )}
      </div>
      <button type="button" className="ai-agreement-button" onClick={props.onAccept}>
        {AGREEMENT_BUTTON}
      </button>
    </div>
  )
}

/** Shows the agreement over the current page. */
export function showAIAgreementDialog(): void {
  // The popup follows ctl.visible, and afterClose hands the end of its closing back to the
  // overlay. No mask handler is passed, which is why a tap beside the dialog has no effect.
  nav.showOverlay((ctl: OverlayControl) => (
    <CenterPopup
      // The body sets its own width, wider than the kit's 75 % of the screen; the kit's box wraps it.
      style={{ ...popupLayerStyle(ctl), '--max-width': 'none', '--min-width': '0px' } as CSSProperties}
      visible={ctl.visible}
      afterClose={ctl.afterClose}
      bodyClassName="ai-agreement-popup"
    >
      <AgreementDialog
        onAccept={() => {
          // The button can still be on screen while the popup closes; a second tap in that time
          // must not store and close again.
          if (!ctl.visible) return
          acceptAgreement()
          ctl.close()
        }}
      />
    </CenterPopup>
  ))
}
