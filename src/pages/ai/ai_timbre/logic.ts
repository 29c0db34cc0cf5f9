/*
 * Holds the voice list, the chosen code and the speech credentials. On init it marks the stored
 * voice and asks the gateway for credentials, which are written straight onto the logic. A tap
 * moves the mark and vcn together, and onConfirm stores vcn, shows the toast and leaves. Store,
 * gateway, player and navigation are reached through deps, so a test can replace each one.
 */
import { showToast } from '@/component/toast'
import { Env, serviceKeys } from '@/env'
import { Logic, nav, type StackEntry } from '@/frame'
import { request } from '@/tool/http_tool'
import { Tool } from '@/tool/tool'
import { SPEECH_AUTH_PATH, takeSpeechAuth } from '../speech_auth'
import { VCN_KEY, XfTTSPlayer, type ReadAloudPlayer } from '../ai_chat/component/xf_tts_player'

/** One voice of the list, as the rows draw it. */
export interface VoiceMap {
  avatar: string
  name: string
  type: string
  text: string
  isSelect: boolean
  vcn: string
}

/** The gateway's speech credentials (the chat asks the same path). */

export const FALLBACK_SAMPLE = '您好，我是沐禾AI语音助手，很高兴为您服务'
const sample = (name: string) => `您好，我是沐禾AI语音助手${name}，很高兴为您服务`

/**
 * Exactly one entry starts selected, and it must be the voice that the logic's vcn starts with.
 * The picture name is listed by hand because it does not always follow from vcn: the fifth has no
 * "x4_".
 */
const VOICES: ReadonlyArray<Omit<VoiceMap, 'avatar' | 'text'> & { file: string }> = [
  {
    vcn: 'x4_lingxiaoshan_casualnews',
    name: '聆小珊',
    type: '资讯',
    file: '/ai_x4_lingxiaoshan_casualnews.png',
    isSelect: false,
  },
  {
    vcn: 'x4_lingxiaoyao_em',
    name: '聆小瑶',
    type: '情感',
    file: '/ai_x4_lingxiaoyao_em.png',
    isSelect: false,
  },
  {
    vcn: 'x4_lingxiaoyao_en',
    name: '聆小瑶',
    type: '助理',
    file: '/ai_x4_lingxiaoyao_en.png',
    isSelect: false,
  },
  { vcn: 'x4_yifei', name: '讯飞一菲', type: '通用', file: '/ai_x4_yifei.png', isSelect: true },
  {
    vcn: 'x4_lingxiaoshan_profnews',
    name: '聆小珊',
    type: '通用',
    file: '/ai_lingxiaoshan_profnews.png',
    isSelect: false,
  },
  {
    vcn: 'x4_lingxiaoxuan_chat',
    name: '聆小璇',
    type: '闲聊',
    file: '/ai_x4_lingxiaoxuan_chat.png',
    isSelect: false,
  },
]

/**
 * Makes new objects on each call, so marks set on one page never reach VOICES or the next page.
 */
export function defaultVoices(ossAss: string): VoiceMap[] {
  return VOICES.map(({ file, ...v }) => ({ ...v, avatar: ossAss + file, text: sample(v.name) }))
}

export interface AITimbreDeps {
  request: typeof request
  getData(key: string): string
  setData(key: string, value: string): void
  player: ReadAloudPlayer
  toast(msg: string): void
  /** Leaves this page, and only this one. */
  back(): void
}

function defaultDeps(route: StackEntry | undefined): AITimbreDeps {
  return {
    request,
    getData: (k) => Tool.getData(k),
    setData: (k, v) => Tool.setData(k, v),
    player: XfTTSPlayer,
    toast: (m) => showToast(m),
    back: () => {
      if (route === undefined) return void nav.close()
      // A page already leaving or off the stack needs nothing more; closing the top now could take
      // away a different page.
      if (route.leaving || !nav.stack.includes(route)) return
      if (nav.top === route) nav.close()
      else nav.remove(route)
    },
  }
}

/** The voice in which answers are read aloud: six voices, a sample of each, and the stored choice. */
export class AITimbreLogic extends Logic {
  /**
   * Must name the entry preselected in VOICES, as both stand when nothing is stored.
   */
  vcn = 'x4_yifei'
  /**
   * These three names match SpeechCredentials, which is why the logic itself can be passed to
   * takeSpeechAuth.
   */
  appId = serviceKeys.xfAppId
  appSecret = serviceKeys.xfApiSecret
  appKey = serviceKeys.xfApiKey
  voices: VoiceMap[] = defaultVoices(Env.ossAss)
  private readonly deps: AITimbreDeps

  constructor(opts: { route?: StackEntry; deps?: Partial<AITimbreDeps> } = {}) {
    super()
    // A given dep wins over its default, even when its value is undefined.
    this.deps = { ...defaultDeps(opts.route), ...opts.deps }
  }

  override onInit(): void {
    this._loadSelectedVcn()
    void this._httpGetXflyAuth()
  }

  _loadSelectedVcn(): void {
    const stored = this.deps.getData(VCN_KEY)
    if (!stored) return
    let matched = false
    // Visits every row without stopping at a match, so the preselected mark is cleared as well.
    // With 'x4_lingxiaoyao_en' stored, only the third row ends up marked.
    for (const v of this.voices) {
      v.isSelect = v.vcn === stored
      matched ||= v.isSelect
    }
    this.vcn = matched ? stored : ''
    this.update()
  }

  /**
   * Needs no update(), since the credentials are not drawn but read at the next play.
   */
  async _httpGetXflyAuth(): Promise<void> {
    await this.deps.request('GET', SPEECH_AUTH_PATH, {
      callback: (data) => takeSpeechAuth(data, this),
      errorCallback: () => {},
    })
  }

  onSelect(index: number): void {
    const voice = this.voices[index]
    if (!voice) return
    for (const v of this.voices) v.isSelect = v === voice
    this.vcn = voice.vcn
    this.update()
  }

  onPlay(index: number): void {
    const voice = this.voices[index]
    if (!voice) return
    const text = voice.text || FALLBACK_SAMPLE
    // Repeated before every sample, so credentials that arrived since the last tap are used.
    this.deps.player.init(this.appKey, this.appSecret, this.appId)
    void this.deps.player.playText(text, { currentVCN: voice.vcn ?? '' }).catch(() => undefined)
  }

  onConfirm(): void {
    this.deps.setData(VCN_KEY, this.vcn)
    this.deps.toast('保存成功')
    this.deps.back()
  }
}
