/**
 * The occasional survey of the assistant: at the start of about one ask in three, one question of the
 * gateway's user research is fetched and, 5 to 10 s later, shown in a panel at the bottom of whatever page
 * is on screen then. The chosen answers go back to the gateway.
 */
import { useEffect, useState } from 'react'
import { nav, type OverlayControl } from '@/frame'
import { showToast } from '@/component/toast'
import { request } from '@/tool/http_tool'
import { session } from '@/tool/session'
import { asList, isMap, str, type Json, type JsonMap } from '@/tool/json'
import './user_research_dialog.css'

export const QUESTION_BANK_PATH = 'user/api/ai/ai-generate-user-research-question-bank'
export const QUESTION_PATH = 'user/api/ai/research-information'
export const ANSWER_PATH = 'user/api/ai/add-research-information'

/** The answer sent back: the question as received and one {answer} per choice, in the order chosen. */
export interface SurveyAnswer {
  question: string
  type: string
  multi: boolean
  option: { answer: string }[]
}

export interface SurveyPanelProps {
  question: string
  option: string[]
  multi: boolean
  onSubmit: (selected: string[]) => void
}

export interface UserResearchDeps {
  request: typeof request
  /** A whole number from 0 to `bound` - 1. */
  nextInt(bound: number): number
  wait(ms: number): Promise<void>
  showPanel(props: SurveyPanelProps): void
  toast(msg: string): void
}

const defaultDeps: UserResearchDeps = {
  request,
  nextInt: (bound) => Math.floor(Math.random() * bound),
  // The wait outlives the chat page but not the signed-in session: no survey for a user who has left.
  wait: (ms) => new Promise((resolve) => void session.setTimeout(resolve, ms)),
  showPanel: (props) => showUserResearchPanel(props),
  toast: (msg) => showToast(msg),
}

export class UserResearchManager {
  private static _singleton?: UserResearchManager

  /** The one manager of the app. */
  static get instance(): UserResearchManager {
    return (UserResearchManager._singleton ??= UserResearchManager._internal())
  }

  private static _internal(): UserResearchManager {
    return new UserResearchManager()
  }

  private readonly deps: UserResearchDeps

  constructor(deps: Partial<UserResearchDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps }
  }

  /** Asks the gateway to prepare its questions; called each time a chat page opens. */
  async generateQuestions(): Promise<void> {
    await this.deps.request('POST', QUESTION_BANK_PATH, { body: [1101] })
  }

  /** The survey's chance at one ask. */
  async showResearchDialog(): Promise<void> {
    if (this.deps.nextInt(3) !== 0) return
    let reply: Json = null
    let answered = false
    await this.deps.request('GET', QUESTION_PATH, {
      callback: (data) => {
        answered = true
        reply = data
      },
    })
    if (!answered || !isMap(reply)) return
    const data: JsonMap = reply
    if (data.question === null || data.question === undefined) return
    if (data.option === null || data.option === undefined) return
    await this.deps.wait((5 + this.deps.nextInt(6)) * 1000)
    const question = str(data, 'question')
    const type = str(data, 'type')
    const multi = data.multi === true
    const option = asList(data.option).map((o) => str(o, 'answer'))
    this.deps.showPanel({
      question,
      option,
      multi,
      onSubmit: (selected) =>
        void this._onSubmit({ question, type, multi, option: selected.map((answer) => ({ answer })) }),
    })
  }

  /** Sends the answer; whatever the gateway says about it (401 aside) is shown. */
  async _onSubmit(answer: SurveyAnswer): Promise<void> {
    await this.deps.request('POST', ANSWER_PATH, {
      body: answer as unknown as Json,
      dataCallback: (env) => this.deps.toast(typeof env.msg === 'string' ? env.msg : ''),
    })
  }
}

// ---- the panel ----

/** Shows the survey panel over the page on screen; a tap beside the options closes it without an answer. */
export function showUserResearchPanel(props: SurveyPanelProps): number {
  return nav.showOverlay((ctl) => <UserResearchLayer ctl={ctl} {...props} />)
}

function markOf(multi: boolean, selected: boolean): string {
  const kind = multi ? 'box' : 'circle'
  return `/assets/images/ai_${kind}_${selected ? 'select' : 'unselect'}.png`
}

function UserResearchLayer(props: SurveyPanelProps & { ctl: OverlayControl }) {
  const { ctl } = props
  const { visible, afterClose } = ctl
  useEffect(() => {
    if (visible) return
    const t = setTimeout(afterClose, 180)
    return () => clearTimeout(t)
  }, [visible, afterClose])
  return (
    <div className={['urd-layer', visible ? 'urd-in' : 'urd-out'].join(' ')} onClick={ctl.close}>
      <UserResearchDialog {...props} close={ctl.close} />
    </div>
  )
}

/** The panel: the question, the options with their marks, and for several answers "确认选择". */
function UserResearchDialog(props: SurveyPanelProps & { close: () => void }) {
  const [selected, setSelected] = useState<string[]>([])

  const close = (chosen: string[]) => {
    props.close()
    props.onSubmit(chosen)
  }

  const toggle = (text: string) => {
    if (props.multi) {
      setSelected(selected.includes(text) ? selected.filter((s) => s !== text) : [...selected, text])
      return
    }
    const chosen = [text]
    setSelected(chosen)
    close(chosen)
  }

  return (
    <div className="urd-panel" role="dialog">
      <div className="urd-head">
        <div className="urd-question">{props.question}</div>
        <button
          type="button"
          className="urd-close"
          aria-label="关闭"
          onClick={(e) => {
            e.stopPropagation()
            props.close()
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="urd-options">
        {props.option.map((text, i) => (
          <div
            key={i}
            className="urd-option"
            role={props.multi ? 'checkbox' : 'radio'}
            aria-checked={selected.includes(text)}
            onClick={(e) => {
              e.stopPropagation()
              toggle(text)
            }}
          >
            <img className="urd-mark" src={markOf(props.multi, selected.includes(text))} alt="" />
            <span className="urd-option-text">{text}</span>
          </div>
        ))}
      </div>
      {props.multi && (
        <button
          type="button"
          className={['urd-confirm', selected.length ? 'urd-confirm-active' : ''].join(' ')}
          onClick={(e) => {
            // The inactive button is part of the panel's background: its tap closes without an answer.
            if (!selected.length) return
            e.stopPropagation()
            close(selected)
          }}
        >
          确认选择
        </button>
      )}
    </div>
  )
}
