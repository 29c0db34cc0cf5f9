import { nav } from '@/frame'
import { telAddress } from './tel'
import type { AppState } from './types'
import { STORE_UNAVAILABLE } from './web'

// The plugin's code is fetched with its first use (the back button's listener, at start-up). The module is
// awaited, never the plugin object (see src/platform/preferences/capacitor.ts).
const plugin = () => import('@capacitor/app')
const launcher = () => import('@capacitor/app-launcher')

export class DeviceAppState implements AppState {
  private backInstalled = false

  constructor(private readonly fallbackVersion: string) {}

  onForeground(fn: () => void): () => void {
    return this.onActive(true, fn)
  }

  onBackground(fn: () => void): () => void {
    return this.onActive(false, fn)
  }

  private onActive(active: boolean, fn: () => void): () => void {
    let removed = false
    let remove: (() => Promise<void>) | undefined
    void plugin()
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          if (isActive === active && !removed) fn()
        }),
      )
      .then((h) => {
        remove = () => h.remove()
        if (removed) void remove()
      })
    return () => {
      removed = true
      void remove?.()
    }
  }

  installBackButton(): void {
    if (this.backInstalled) return
    this.backInstalled = true
    // Listening replaces the web view's own history back, so every press goes through the navigator.
    void plugin().then(({ App }) =>
      App.addListener('backButton', () => {
        if (!nav.back()) void App.minimizeApp()
      }),
    )
  }

  async version(): Promise<string> {
    try {
      const info = await (await plugin()).App.getInfo()
      return info.version || this.fallbackVersion
    } catch {
      return this.fallbackVersion
    }
  }

  async openExternal(url: string): Promise<void> {
    // A view intent for the address: web pages go to the browser, "market://" to the store, "tel:" to the
    // dialler. The launcher tells whether an app took it; the web view's own hand-over would not.
    const { AppLauncher } = await launcher()
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new Error(url.startsWith('market:') ? STORE_UNAVAILABLE : '无法打开')
  }

  async dial(phone: string): Promise<void> {
    const url = telAddress(phone)
    if (url === '') throw new Error('no phone number')
    // A "tel:" address goes to Android as a view intent, which opens the dialler.
    await this.openExternal(url)
  }
}
