import { nav } from '@/frame'
import { telAddress } from './tel'
import type { AppState } from './types'
import type { StandinPlayer } from '../standin_sheet'
import { followLink } from '../web_link'

export const STORE_UNAVAILABLE = '当前环境无法打开应用商店'

/**
 * Browser stand-in: the foreground is the page becoming visible again; the browser's own back button is
 * handled by the frame's history guard, so there is no hardware button to install. App-store addresses
 * cannot open in a browser: that is refused with a message, or played in the dev build's stand-in sheet.
 * A number is dialled through a "tel:" link, which a phone's browser hands to its dialler.
 */
export class WebAppState implements AppState {
  constructor(
    private readonly fallbackVersion: string,
    private readonly play?: StandinPlayer,
  ) {}

  onForeground(fn: () => void): () => void {
    let hidden = document.visibilityState === 'hidden'
    const onChange = () => {
      if (document.visibilityState === 'hidden') hidden = true
      else if (hidden) {
        hidden = false
        fn()
      }
    }
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  }

  onBackground(fn: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'hidden') fn()
    }
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  }

  installBackButton(): void {}

  /** For tests: what a press of the Android back button would do. */
  pressBack(): boolean {
    return nav.back()
  }

  async version(): Promise<string> {
    return this.fallbackVersion
  }

  async openExternal(url: string): Promise<void> {
    if (/^https?:\/\//i.test(url)) {
      window.open(url, '_blank', 'noopener')
      return
    }
    if (!this.play) throw new Error(STORE_UNAVAILABLE)
    const opened = await this.play({
      standsFor: '应用商店',
      title: '打开应用商店',
      text: url,
      outcomes: [
        { label: '已打开商店页', value: true, tone: 'primary' },
        { label: '无法打开', value: false, tone: 'danger' },
      ],
      // Nothing was opened.
      dismissed: false,
      // The store is an app of its own: its back returns to the app as it was.
      ownScreen: true,
    }).result
    if (!opened) throw new Error(STORE_UNAVAILABLE)
  }

  async dial(phone: string): Promise<void> {
    const url = telAddress(phone)
    if (url === '') throw new Error('no phone number')
    followLink(url)
  }
}
