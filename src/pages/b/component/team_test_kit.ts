/** The team controllers' test stand-ins: a gateway whose calls wait for the test's answer, and the feedback kept. */
import type { AlertOptions } from '@/component/toast'
import type { Reply, TeamDeps } from './team_logic'

/** A stand-in gateway whose calls wait until the test answers them, and the feedback the page gave. */
export function kit() {
  const calls: Array<{
    method: string
    path: string
    body?: unknown
    quiet: boolean
    answer: (r: Reply) => void
  }> = []
  const alerts: Array<{ title: string; opts: AlertOptions; center: boolean }> = []
  const toasts: string[] = []
  const opened: Array<{ route: string; pop: () => void }> = []
  const loading: boolean[] = []
  const wait = (quiet: boolean) => (method: string, path: string, body?: unknown) =>
    new Promise<Reply>((answer) => calls.push({ method, path, body, quiet, answer }))
  const deps: Partial<TeamDeps> = {
    send: wait(false) as TeamDeps['send'],
    sendQuiet: wait(true) as TeamDeps['sendQuiet'],
    open: (route) => new Promise<unknown>((pop) => opened.push({ route, pop: () => pop(undefined) })),
    alert: (title, opts) => alerts.push({ title, opts, center: false }),
    alertCenter: (title, opts) => alerts.push({ title, opts, center: true }),
    toast: (m) => toasts.push(m),
    loading: (on) => loading.push(on),
  }
  /** Answers the first waiting call whose path starts with `path`. */
  const answer = async (path: string, r: Reply) => {
    const i = calls.findIndex((c) => c.path.startsWith(path))
    if (i < 0) throw new Error(`no call to ${path}: ${calls.map((c) => c.path).join(', ')}`)
    const [c] = calls.splice(i, 1)
    c.answer(r)
    await tick()
    return c
  }
  return { calls, alerts, toasts, opened, loading, deps, answer }
}
export const tick = () => new Promise((r) => setTimeout(r, 0))

export const ok = (data: unknown): Reply => ({ ok: true, data: data as never })
