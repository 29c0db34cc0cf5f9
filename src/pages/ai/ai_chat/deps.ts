/** The world of the AI chat: what its controller and parts ask for, and the page's real ones. */
import { loadAfterSlides, nav, registry, type StackEntry } from '@/frame'
import { AMapHelper } from '@/platform/amap'
import { createLocationClient, type LocationClient } from '@/platform/geolocation'
import type { PermissionState } from '@/platform/permissions'
import { request, requestCustom } from '@/tool/http_tool'
import { Tool } from '@/tool/tool'
import { AIChatListLogic } from '../ai_chat_list/logic'
import type { NavItem } from './answer_text'
import { showAIDislikeSheet } from './component/ai_dislike_dialog'
import { openStoreNavigation } from './component/ai_nav'
import { UserResearchManager } from './component/user_research_dialog'
import { XfTTSPlayer, type ReadAloudPlayer } from './component/xf_tts_player'
import { XunfeiAsr, type SpeechRecognizer } from './component/xunfei_ws_asr'

/** What the controller needs from outside; the tests give their own. */
export interface AIChatDeps {
  request: typeof request
  requestCustom: typeof requestCustom
  getData(key: string): string
  setData(key: string, value: string): void
  requestLocationPermission(): Promise<PermissionState>
  openAppSettings(): Promise<unknown>
  createLocationClient(): LocationClient
  createRecognizer(
    appId: string,
    apiKey: string,
    apiSecret: string,
    onResult: (text: string) => void,
    onError: (text: string) => void,
  ): SpeechRecognizer
  player: ReadAloudPlayer
  research: Pick<UserResearchManager, 'generateQuestions' | 'showResearchDialog'>
  copy(text: string): void
  /** The map-app sheet for one store. */
  navigate(store: NavItem): void
  showDislikeSheet(
    confirm: (reasonId: string, text: string) => void,
    feedback: string,
    reasonId: string,
  ): void
  /** Pushes a route string. */
  open(route: string): void
  /** Replaces this chat's page by a route string. */
  replacePage(route: string): void
  /** Removes this chat's page. */
  leavePage(): void
  /** A whole number from 0 to `bound` - 1. */
  nextInt(bound: number): number
  reloadChatList(): void
  /** Runs a load the first screen does not show once the page has slid in, one at a time; returns the cancel. */
  loadLater(load: () => Promise<unknown> | void): () => void
}

function pageDeps(route: StackEntry | undefined): Pick<AIChatDeps, 'replacePage' | 'leavePage'> {
  const live = () => route !== undefined && nav.stack.includes(route) && !route.leaving
  return {
    replacePage: (to) => {
      // Only while this chat is the page on top: a replace must never hit the page above or below it.
      if (route === undefined || (live() && nav.top === route)) void nav.replace(to)
    },
    leavePage: () => {
      if (route === undefined) void nav.close()
      else if (live()) {
        if (nav.top === route) nav.close()
        else nav.remove(route)
      }
    },
  }
}

export function defaultDeps(route: StackEntry | undefined): AIChatDeps {
  return {
    request,
    requestCustom,
    getData: (k) => Tool.getData(k),
    setData: (k, v) => Tool.setData(k, v),
    requestLocationPermission: () => AMapHelper.requestPermission(),
    // Through the tool, which says so where no settings page can be opened.
    openAppSettings: () => Tool.openAppSettings(),
    createLocationClient,
    createRecognizer: (appId, apiKey, apiSecret, onResult, onError) =>
      new XunfeiAsr(appId, apiKey, apiSecret, onResult, onError),
    player: XfTTSPlayer,
    research: UserResearchManager.instance,
    copy: (text) => Tool.copy(text),
    navigate: openStoreNavigation,
    showDislikeSheet: showAIDislikeSheet,
    open: (to) => void nav.open(to),
    nextInt: (bound) => Math.floor(Math.random() * bound),
    reloadChatList: () => void registry.maybe(AIChatListLogic)?.reloadData(),
    loadLater: loadAfterSlides,
    ...pageDeps(route),
  }
}
