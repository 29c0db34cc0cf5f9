/*
 * Draws the AI tab and turns each tap into a call on the shared AIHomeLogic, which opens the pages
 * and loads the questions and the unread count. The view keeps no state of its own: the question
 * cards and the bell's badge are read from the controller on each drawing. The search box is only
 * a button that opens the chat without a question, while a card opens it with its own text.
 */
import { AppBar } from '@/component/app_bar'
import { Builder, definePage, useLogic } from '@/frame'
import { showAIAgreementDialog } from './components/ai_agreement_dialog'
import { AIHomeLogic } from './logic'
import './ai_home.css'

const IMG = 'assets/images'

/** The 沐禾AI tab inside the shell: greeting, search box, frequently asked questions. */
export default definePage('AIHome', function AIHome() {
  // The dialog is handed in here because the controller's own default for showAgreement does
  // nothing; without this argument a new user would not be asked.
  const logic = useLogic(AIHomeLogic, () => new AIHomeLogic({ showAgreement: showAIAgreementDialog }), {
    shared: true,
  })

  const _buildAppBarAction = (src: string, label: string, onTap: () => void) => (
    <img className="ai-home-action" src={`${IMG}/${src}`} alt={label} role="button" onClick={onTap} />
  )

  // The badge element exists only while its text is not empty: 0 unread gives "" and no badge, 120
  // gives "99+".
  const _buildAppBarBell = () => (
    <Builder logic={logic} id="bell">
      {(l) => (
        <span className="ai-home-bell" role="button" aria-label="提醒" onClick={() => l.toAIRemaind()}>
          <img className="ai-home-action" src={`${IMG}/ai_bell.png`} alt="" />
          {l.reminderCountText !== '' && <span className="ai-home-badge">{l.reminderCountText}</span>}
        </span>
      )}
    </Builder>
  )

  const _appBar = () => (
    <AppBar
      back={false}
      title="沐禾AI"
      right={
        <div className="ai-home-actions">
          {_buildAppBarAction('ai_chats.png', '对话列表', () => logic.toAIChatList())}
          {_buildAppBarBell()}
          {_buildAppBarAction('ai_profile.png', '个人档案', () => logic.toAIProfile())}
          {_buildAppBarAction('ai_setting.png', '设置', () => logic.toAISetting())}
        </div>
      }
    />
  )

  const _buildHeader = () => (
    <div className="ai-home-header">
      <img className="ai-home-dance" src={`${IMG}/ai_dance.gif`} alt="" />
      <div className="ai-home-slogan">要健康，找沐禾</div>
      <div className="ai-home-sub">快开启健康之旅吧~</div>
    </div>
  )

  const _buildSearch = () => (
    <div className="ai-home-search" role="button" onClick={() => logic.toAIChat()}>
      <img src={`${IMG}/ai_icon.png`} alt="" />
      <span>请输入您的问题</span>
    </div>
  )

  const _buildTitle = () => <div className="ai-home-title">常见问题</div>

  const _buildQuestionCard = (q: string, i: number) => (
    <div key={i} className="ai-home-card" role="button" onClick={() => logic.onQuestionTap(q)}>
      {q}
    </div>
  )

  return (
    <div className="tab-page ai-home">
      {_appBar()}
      <div className="ai-home-body">
        {_buildHeader()}
        {_buildSearch()}
        {_buildTitle()}
        <div className="ai-home-cards">{logic.questions.map(_buildQuestionCard)}</div>
        <div className="ai-home-end" />
      </div>
    </div>
  )
})
