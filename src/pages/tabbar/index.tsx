import { memo, Suspense, useEffect, useState, type ComponentType, type CSSProperties } from 'react'
import { composedLoad, definePage, lazyAgain, ShownAgain, useLogic } from '@/frame'
import { appState } from '@/platform/app_state'
import { BottomBar } from './component/bottom_bar'
import { TabbarLogic, type TabPage } from './logic'
import { loadedTabPage, loadTabPage } from '@/router/tab_logics'
import './tabbar.css'

// Each tab's code is its own chunk, fetched when the tab is first shown; a failed fetch is asked again when
// the tab is shown again.
const lazyTab = (page: TabPage): ComponentType => lazyAgain(composedLoad(() => loadTabPage(page)))
const LAZY: Record<TabPage, ComponentType> = {
  Shop: lazyTab('Shop'),
  News: lazyTab('News'),
  AIHome: lazyTab('AIHome'),
  Velora: lazyTab('Velora'),
  My: lazyTab('My'),
  B: lazyTab('B'),
}

/**
 * One tab's page. A page whose code is here already (the first tab, fetched at start-up) is drawn at once:
 * waiting on it, even for a moment, would show the tab blank first and React then holds the blank for a
 * while. The choice is made once per tab, so the page is never built twice. A tab page draws from its own
 * controller: the shell's rebuilds (a tab change, the user record's answers) leave it as it is.
 */
const TabPageView = memo(function TabPageView({ page }: { page: TabPage }) {
  const [Page] = useState<ComponentType>(() => loadedTabPage(page) ?? LAZY[page])
  return <Page />
})
const LABELS: Record<TabPage, string> = {
  Shop: '商城',
  News: '资讯',
  AIHome: '沐禾AI',
  Velora: '青禾会',
  My: '我的',
  B: '创业管理',
}

/**
 * The shell of "/": the pages of the side shown, one at a time and never swiped, over the bottom bar of
 * the consumer side. A tab page is built when it is first shown and then kept, so it keeps its state.
 * A second copy of the shell on top (an unknown route opens "/") shares the live controller.
 */
export default definePage('Tabbar', function Tabbar() {
  const logic = useLogic(TabbarLogic, () => new TabbarLogic(), { shared: true })
  const pages = logic.pages
  const current = pages[Math.min(logic.index, pages.length - 1)] ?? pages[0]
  const [built, setBuilt] = useState<readonly TabPage[]>([current])
  if (!built.includes(current)) setBuilt([...built, current])
  // A tab whose code did not come is built again when the app comes back to the foreground: the business
  // side has no bar to show it again by.
  const [wake, setWake] = useState(0)
  useEffect(() => appState.onForeground(() => setWake((w) => w + 1)), [])
  return (
    <div className={`tabbar tabbar-${logic.side}`} data-side={logic.side}>
      <div className="tabbar-pages">
        {built.map((name) => {
          const shown = name === current
          const label = { '--tab-label': JSON.stringify(LABELS[name]) } as CSSProperties
          return (
            <div key={name} className="tabbar-page" data-tab={name} hidden={!shown} style={label}>
              <ShownAgain shown={shown} wake={wake}>
                <Suspense fallback={null}>
                  <TabPageView page={name} />
                </Suspense>
              </ShownAgain>
            </div>
          )
        })}
      </div>
      {logic.side === 'c' && <BottomBar logic={logic} />}
    </div>
  )
})
