import { createRoot } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'
import { BlankOnError, installHistoryBack, nav, OverlayHost, PageStack } from '@/frame'
import { AppRouter } from '@/router/index'
import '@/style/theme.css'
import '@/style/frame.css'

// antd-mobile's imperative views (Toast, Dialog.show) render through React 19's root API.
unstableSetRender((node, container) => {
  const c = container as Element & { _root?: ReturnType<typeof createRoot> }
  c._root ??= createRoot(container)
  c._root.render(node)
  return async () => {
    c._root?.unmount()
    delete c._root
  }
})

function MyApp() {
  return (
    <BlankOnError>
      <PageStack />
      <OverlayHost />
    </BlankOnError>
  )
}

async function main() {
  nav.setRoutes(AppRouter.pages)
  nav.setObserver((e) => AppRouter.observer(e))
  installHistoryBack()
  if (import.meta.env.VITE_TEST_HOOKS === '1') (window as unknown as { muheNav: typeof nav }).muheNav = nav
  nav.openOnly('/')
  createRoot(document.getElementById('root')!).render(<MyApp />)
}

void main()
