/**
 * The update prompt: an overlay above every page (not a page itself, so navigation leaves it alone).
 * A tap on the dimmed ground removes it unless the update is forced; its buttons leave it in place, so
 * the user finds it again after coming back from the store or the browser.
 */
import { officialSite as site, serviceKeys } from '@/env'
import { nav, type OverlayControl } from '@/frame'
import { showToast } from '@/component/toast'
import { appState } from '@/platform/app_state'
import './update_prompt.css'

/** The official web site (a build setting). */
export const officialSite = site
/** The app's package id in the app store (a build setting). */
export const packageId = serviceKeys.appPackageId

let openId: number | undefined

function open(url: string): void {
  appState.openExternal(url).catch((e: unknown) => {
    showToast(e instanceof Error ? e.message : '无法打开')
  })
}

function UpdatePrompt(props: { ctl: OverlayControl; force: boolean }) {
  const { ctl, force } = props
  if (!ctl.visible) return null
  const dismiss = () => {
    if (force) return
    openId = undefined
    ctl.close()
    ctl.afterClose()
  }
  return (
    <div className="update-prompt" data-force={force ? '1' : '0'} onClick={dismiss}>
      <div className="update-prompt-column" onClick={(e) => e.stopPropagation()}>
        <img className="update-prompt-picture" src="/assets/images/update.png" alt="" draggable={false} />
        <div className="update-prompt-panel">
          <div className="update-prompt-title">发现新版本</div>
          <div className="update-prompt-buttons">
            <button type="button" className="update-prompt-site" onClick={() => open(officialSite)}>
              官网更新
            </button>
            <button
              type="button"
              className="update-prompt-store"
              onClick={() => open('market://details?id=' + encodeURIComponent(packageId))}
            >
              商店更新
            </button>
          </div>
        </div>
      </div>
    </div>
  )
}

/** Lays the prompt over the app; while one is shown a second check adds none. */
export function showUpdatePrompt(opts: { force: boolean }): void {
  if (openId !== undefined && nav.isOverlayOpen(openId)) return
  // Passive: the back action goes to the pages below, as it would past any overlay that is no page.
  openId = nav.showOverlay((ctl) => <UpdatePrompt ctl={ctl} force={opts.force} />, { passive: true })
}
