import { createRoot } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'
import { importAgain, nav, registry } from '@/frame'
import { testHooks } from '@/env'
import { init, MyApp, openFirstRoute, preloadFirstPage, setupRoutes, startRoot } from '@/app'
import '@/style/theme.css'
import '@/style/frame.css'

// antd-mobile's imperative views render through React 19's root API.
unstableSetRender((node, container) => {
  const c = container as Element & { _root?: ReturnType<typeof createRoot> }
  c._root ??= createRoot(container)
  c._root.render(node)
  return async () => {
    c._root?.unmount()
    delete c._root
  }
})

async function main() {
  await init()
  setupRoutes()
  // A signed-in user's refresh and the first page's code on their way at once: the user record first, the
  // first tab's goods are asked for with it.
  startRoot()
  const firstPage = preloadFirstPage()
  if (testHooks) {
    // Test builds only: the browser tests reach the navigator, the registry, the pickers and the media views.
    Object.assign(window, { muheNav: nav, muheRegistry: registry })
    void importAgain(() => import('@/component/media_hooks'))
    void importAgain(() => import('@/component/picker_test_hooks'))
  }
  // The root view is built once the first page's code is here (for the shop, and its first goods or a
  // moment): a page that has to wait for its code inside the view shows only after React's reveal delay for
  // a suspended view (300 ms), with nothing on the screen meanwhile.
  await firstPage
  openFirstRoute()
  createRoot(document.getElementById('root')!).render(<MyApp />)
}

void main()
