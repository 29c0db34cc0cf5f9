/*
 * Draws the chat page for both channels and keeps no state here: what is shown is read from the
 * `AIChatLogic` obtained for the channel, and taps and typing go back to it as method calls. The
 * page lists the messages as user rows or answer rows, followed by a waiting row while an answer
 * is generated, with the input bar below. The raw text of an answer decides which extras its
 * bubble gets, such as the source note and the buy button. Rows are addressed by their position in
 * `logic.messages`, so that index must stay the one passed down.
 */
import { SpinLoading } from 'antd-mobile'
import { Env } from '@/env'
import { AppPage } from '@/component/app_bar'
import { Avatar } from '@/component/img_net'
import { Builder, definePage, useLogic, useRoute } from '@/frame'
import { hasSourceNote, offersGoods } from './answer_text'
import { AiMessageLike } from './component/ai_like'
import { AiMarkdown } from './component/ai_markdown'
import { AiNavSection } from './component/ai_nav'
import { ChatPull } from './component/chat_pull'
import { VoiceButton } from './component/ai_voice_button'
import { AIChatLogic, chatTag } from './logic'
import { InputMode, MessageType, type ChatMessage } from './message'
import './ai_chat.css'

/**
 * A function, so the host is read from `Env` at each render and not fixed when the module loads.
 */
const avatarUrl = () => Env.ossAss + '/ai_avatar.png'

/**
 * Shown under each answer bubble; error rows do not carry it.
 */
const DISCLAIMER =
  '沐禾AI推荐内容仅供参考，不具医疗诊断功能。如有健康问题，请及时就医。产品/设备请按说明书使用。'
const PRICE_NOTE = '所有商品价格仅供参考，最终成交价以您成功下单时的支付页面显示金额为准'

/** The assistant's chat ("/aiChat", channel "0") and the AI customer service ("/aiServiceChat", "1"). */
export default definePage('AIChat', function AIChat() {
  const route = useRoute()
  // Missing parameters become empty strings, and a missing channel becomes '0', so a plain route
  // opens the assistant and not the customer service.
  const question = route.params.question ?? ''
  const sessionId = route.params.sessionId ?? ''
  const channel = route.params.channel ?? '0'
  // Tagged by channel, which keeps the logic of the assistant apart from that of the customer
  // service.
  const logic = useLogic(
    AIChatLogic,
    () => {
      // Set before the logic is built, so code that reads `chatTag` during construction already
      // finds this channel.
      chatTag.current = channel
      return new AIChatLogic(channel, question, sessionId, { route })
    },
    { tag: channel },
  )
  const tag = logic.channel
  return (
    <AppPage
      title={logic.isAIService ? '沐禾AI客服' : '沐禾AI'}
      className="ai-chat-page"
      right={
        logic.canClear ? (
          <span className="ai-chat-clear" role="button" onClick={() => logic.clearMsgs()}>
            清除对话
          </span>
        ) : (
          <span />
        )
      }
    >
      <div className="ai-chat-body">
        <div
          className="ai-chat-list"
          ref={logic.scrollController.ref}
          onClick={(e) => {
            // A tap beside the controls puts the keyboard away.
            if (!(e.target as Element).closest('button, input, textarea, [role="button"]')) {
              // `closest` also looks at the ancestors of the tapped element, so a tap on the image
              // inside a button counts as a tap on the button and leaves the focus alone.
              logic.focusNode.unfocus()
            }
          }}
        >
          <ChatPull onRefresh={() => logic.reloadData()}>
            <div className="ai-chat-rows">
              {logic.messages.map((m, i) =>
                m.type === MessageType.user ? (
                  <UserMessage key={i} text={m.text} />
                ) : (
                  <AiMessage key={i} logic={logic} tag={tag} message={m} index={i} />
                ),
              )}
              {logic.isGenerating && <LoadingTips logic={logic} />}
            </div>
          </ChatPull>
        </div>
        <Builder logic={logic} id="input">
          {(l) => <InputBar logic={l} />}
        </Builder>
        {!logic.isAIService && (
          <img
            className="ai-chat-service"
            src="/assets/images/ai_service_1.png"
            alt="沐禾AI客服"
            role="button"
            onClick={() => logic.toAIService()}
          />
        )}
      </div>
    </AppPage>
  )
})

/**
 * The text is rendered as a plain React child, so Markdown or markup typed by the user appears
 * literally; only answers go through `AiMarkdown`.
 */
function UserMessage(props: { text: string }) {
  return (
    <div className="ai-row ai-row-user">
      <div className="ai-head ai-head-user">
        <span className="ai-head-name">我</span>
        <Avatar src="" size={34} />
      </div>
      <div className="ai-bubble-user">{props.text}</div>
    </div>
  )
}

function AiHead() {
  return (
    <div className="ai-head">
      <Avatar src={avatarUrl()} size={34} resizeWidth={150} />
      <span className="ai-head-name">沐禾AI</span>
    </div>
  )
}

/**
 * `index` is the message's place in the list and the key for its copy, read-aloud, like, source
 * and buy state. `reGenerate` takes no index, so the logic decides which question is asked again.
 */
function AiMessage(props: { logic: AIChatLogic; tag: string; message: ChatMessage; index: number }) {
  const { logic, message, index } = props
  // An error returns early with its text and the retry button, and so never gets the like, source,
  // copy or buy controls.
  if (message.type === MessageType.aiError) {
    return (
      <div className="ai-row ai-row-ai">
        <AiHead />
        <div className="ai-bubble-error">
          <div className="ai-error-line">
            <svg className="ai-error-icon" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="#ef4444" />
              <path d="M12 7v6" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
              <circle cx="12" cy="16.6" r="1.3" fill="#fff" />
            </svg>
            <span>{message.text}</span>
          </div>
          <span className="ai-regenerate" role="button" onClick={() => logic.reGenerate()}>
            重新生成
          </span>
        </div>
      </div>
    )
  }
  // The second argument of `aiOperation` selects the action: 0 for the 复制 button, 1 for 朗读. A new
  // button needs its own number there.
  return (
    <div className="ai-row ai-row-ai">
      <AiHead />
      <AnswerBubble logic={logic} tag={props.tag} raw={message.text} index={index} />
      <div className="ai-ops">
        <button type="button" className="ai-op" aria-label="复制" onClick={() => logic.aiOperation(index, 0)}>
          <img src="/assets/images/ai_op_copy.png" alt="" />
        </button>
        <button type="button" className="ai-op" aria-label="朗读" onClick={() => logic.aiOperation(index, 1)}>
          <img src="/assets/images/ai_op_read.png" alt="" />
        </button>
      </div>
    </div>
  )
}

/**
 * Only the displayed text is cleaned. The navigation section and the checks for a source note and
 * goods receive `raw`, so they see the answer as it is stored. Note the argument order of
 * navigation: the section hands over latitude, longitude and name, while `logic.onNav` takes the
 * name first.
 */
function AnswerBubble(props: { logic: AIChatLogic; tag: string; raw: string; index: number }) {
  const { logic, raw, index } = props
  // Asked per index, so opening one answer's sources need not open another's. While closed, the
  // source text is neither extracted nor rendered.
  const expanded = logic.isSourceExpanded(index)
  // Swaps the button's label for the progress text and spinner. The button itself is not disabled:
  // `canBuy` only changes its look, and each tap goes to `onTapBuy`, which has to decide what to
  // do with it.
  const buying = logic.isGenerateShopLoading(index)
  return (
    <div className="ai-bubble">
      <AiMarkdown text={logic.aiDataCleaning(raw)} variant="answer" />
      <AiNavSection raw={raw} onNav={(latitude, longitude, name) => logic.onNav(name, latitude, longitude)} />
      <AiMessageLike index={index} tag={props.tag} />
      {hasSourceNote(raw) && (
        <>
          <div className="ai-source-divider" />
          <div
            className="ai-source-row"
            role="button"
            aria-expanded={expanded}
            onClick={() => logic.toggleSourceExpand(index)}
          >
            <span>*数据来源:</span>
            <svg
              className={['ai-source-arrow', expanded ? 'ai-source-arrow-up' : ''].join(' ')}
              viewBox="0 0 24 24"
            >
              <path
                d="M6 9l6 6 6-6"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </div>
          {expanded && <AiMarkdown text={logic.aiSource(raw)} variant="source" />}
        </>
      )}
      {offersGoods(raw) && (
        <div className="ai-buy-row">
          <button
            type="button"
            className={['ai-buy', logic.canBuy(index) ? 'ai-buy-ready' : ''].join(' ')}
            onClick={() => logic.onTapBuy(index)}
          >
            {buying ? (
              <>
                商品生成中
                <SpinLoading color="#fff" className="ai-buy-spin" />
              </>
            ) : (
              '立即购买'
            )}
          </button>
        </div>
      )}
      <div className="ai-note">
        <div>免责声明：</div>
        <div>{DISCLAIMER}</div>
      </div>
      {logic.showsPriceNotice(index) && (
        <div className="ai-note">
          <div>📢 重要提示：</div>
          <div>{PRICE_NOTE}</div>
        </div>
      )}
    </div>
  )
}

/**
 * The line is the current tip plus a run of dots: with `dotCount` 3 the tip is followed by "...",
 * with 0 by nothing. An index outside the tips leaves only the dots. `dotCount` must not be
 * negative, because `repeat` would throw.
 */
function LoadingTips(props: { logic: AIChatLogic }) {
  const { logic } = props
  return (
    <div className="ai-row ai-row-ai ai-row-waiting">
      <AiHead />
      <div className="ai-bubble ai-bubble-wait">
        {(logic.loadingTips[logic.tipIndex] ?? '') + '.'.repeat(logic.dotCount)}
      </div>
    </div>
  )
}

function InputBar(props: { logic: AIChatLogic }) {
  const { logic } = props
  // Voice mode replaces the text field entirely, so there is no input to focus meanwhile. The
  // draft lives in `logic.textController`, not in the element, and so does not depend on the field
  // staying mounted. When the hold ends, the button's cancel flag is passed on to
  // `stopVoiceInput`.
  if (logic.inputMode === InputMode.voice) {
    return (
      <div className="ai-input-bar">
        <button
          type="button"
          className="ai-input-side"
          aria-label="键盘"
          onClick={() => logic.switchToText()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <rect x="2.5" y="6" width="19" height="12" rx="2.5" fill="none" stroke="#fff" strokeWidth="1.8" />
            <path
              d="M6 9.5h1.5M9.5 9.5H11M13 9.5h1.5M16.5 9.5H18M6 12.2h1.5M9.5 12.2H11M13 12.2h1.5M16.5 12.2H18M8 15h8"
              stroke="#fff"
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <VoiceButton
          onStart={() => logic.startVoiceInput()}
          onEnd={(isCancel) => logic.stopVoiceInput({ isCancel })}
        />
      </div>
    )
  }
  // The field is controlled: its value comes from the logic, and typing changes it only by way of
  // `onInputChange`. If that did not update the text and redraw, React would put the old value
  // back. The send button passes the text as it stands, with no check for an empty one at this
  // point.
  return (
    <div className="ai-input-bar">
      <button
        type="button"
        className="ai-input-side"
        aria-label="语音输入"
        onClick={() => logic.switchToVoice()}
      >
        <img src="/assets/images/ai_mic.png" alt="" />
      </button>
      <input
        ref={logic.focusNode.ref}
        className="ai-input"
        type="text"
        placeholder="请输入您的需求..."
        value={logic.textController.text}
        onChange={(e) => logic.onInputChange(e.target.value)}
      />
      <button
        type="button"
        className="ai-send"
        aria-label="发送"
        onClick={() => logic.sendMessage(logic.textController.text)}
      >
        <img src="/assets/images/ai_plane.png" alt="" />
      </button>
    </div>
  )
}
