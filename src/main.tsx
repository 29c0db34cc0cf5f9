import { createRoot } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'
import { nav, registry } from '@/frame'
import { testHooks } from '@/env'
import { init, MyApp, preloadFirstPage, setupRoutes, startRoot } from '@/app'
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
  // The first page's code (and a signed-in user's refresh) on their way while the root view is built.
  void preloadFirstPage()
  startRoot()
  if (testHooks) {
    // Test builds only: the browser tests reach the navigator, the registry, the pickers and the media views.
    Object.assign(window, { muheNav: nav, muheRegistry: registry })
    void import('@/component/media_hooks')
    void import('@/component/picker_test_hooks')
  }
  createRoot(document.getElementById('root')!).render(<MyApp />)
}

void main()
