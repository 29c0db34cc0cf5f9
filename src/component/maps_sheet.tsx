/**
 * The sheet of installed navigation apps: one row per app, then "取消". Used by the nearby stores and the
 * AI chat's store answers; both hand it the action for the chosen app.
 */
import { nav } from '@/frame'
import { navApps, type InstalledMap } from '@/platform/nav_apps'
import { displayName, NO_MAP_APP, type SheetContext } from './maps_action'
import { openBottomSheet } from './sheet'
import { showToast } from './toast'
import './maps_sheet.css'

export { NO_MAP_APP }

export const MapsSheet = {
  async show(context: SheetContext, onSelect: (app: InstalledMap) => void): Promise<void> {
    const apps = await navApps.installedMaps().catch(() => [] as InstalledMap[])
    if (!context.mounted) return
    if (apps.length === 0) {
      showToast(NO_MAP_APP)
      return
    }
    const id = openBottomSheet(
      (ctl) => (
        <div className="maps-sheet">
          {apps.map((app, i) => (
            <button
              key={i}
              type="button"
              className="maps-sheet-row"
              onClick={() => {
                if (!ctl.visible) return
                onSelect(app)
                ctl.close()
              }}
            >
              {displayName(app.kind, app.name)}
            </button>
          ))}
          <div className="maps-sheet-divider" />
          <button type="button" className="maps-sheet-row maps-sheet-cancel" onClick={ctl.close}>
            取消
          </button>
        </div>
      ),
      'maps-sheet-body',
    )
    // The sheet belongs to its page: when that page goes, the sheet goes with it.
    const unsubscribe = nav.subscribe(() => {
      if (!nav.isOverlayOpen(id)) unsubscribe()
      else if (!context.mounted) {
        unsubscribe()
        nav.closeOverlay(id)
      }
    })
  },
}
