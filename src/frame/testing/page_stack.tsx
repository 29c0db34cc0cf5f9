/**
 * The unit tests' page stack: the navigator set to `routes` and a page stack drawn into the document with
 * the first route ("/") open.
 */
import { act, type ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { nav, type RouteDef } from '../nav'
import { PageStack } from '../view'

export interface MountedStack {
  host: HTMLDivElement
  root: Root
  /** Unmounts the stack and leaves the navigator empty. */
  unmount: () => Promise<void>
}

/** `settle` lets the first page come (a turn of real or fake timers); `around` wraps the stack. */
export async function mountPageStack(
  routes: RouteDef[],
  settle: () => Promise<unknown> = () => new Promise((r) => setTimeout(r, 0)),
  around: (stack: ReactNode) => ReactNode = (stack) => stack,
): Promise<MountedStack> {
  nav.reset()
  nav.setRoutes(routes)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const root = createRoot(host)
  await act(async () => {
    root.render(around(<PageStack />))
    void nav.openOnly('/')
    await settle()
  })
  return {
    host,
    root,
    unmount: async () => {
      await act(async () => root.unmount())
      host.remove()
      nav.reset()
    },
  }
}
