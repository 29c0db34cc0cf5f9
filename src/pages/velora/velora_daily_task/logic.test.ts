/*
 * Drives `DailyTaskLogic` through its check-in log, the check-in itself and the task taps, with
 * the gateway, toast, coin dialog and month helpers replaced by fakes. Navigation is the real
 * `nav` over a small route table, so the tests can read which page a tap opened. Replies are given
 * by hand, which allows taps and page closing to fall between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import { setLiveShell, type ShellPort } from '@/session/shell'
import { fakeGateway, flush } from '../fake_request'

/**
 * Created in `vi.hoisted` because the mock factories run before the module's own constants exist;
 * the gateway inside is renewed for each test.
 */
const gw = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeGateway> | undefined }))
vi.mock('@/tool/http_tool', () => ({
  request: (...a: Parameters<ReturnType<typeof fakeGateway>['request']>) => gw.current!.request(...a),
}))
// Fixes the calendar on July 2025, whose first day is a Tuesday, so the tests expect 2 blanks
// whatever day they run on.
vi.mock('@/tool/tool', () => ({
  Tool: {
    getMonth: () => '七月',
    getWeekDay: () => '周二',
    getMonthTime: () => ({ startTime: '2025-07-01', endTime: '2025-08-01' }),
  },
}))
const shown = vi.hoisted(() => ({ toasts: [] as string[], coins: [] as unknown[][] }))
vi.mock('@/component/toast', () => ({ showToast: (t: string) => shown.toasts.push(t) }))
vi.mock('@/component/coin_dialog', () => ({ showCoinDialog: (...a: unknown[]) => shown.coins.push(a) }))
const tabs = { changed: [] as number[] }
/** The shell as its port shows it, put live with `setLiveShell`. */
const fakeShell: ShellPort = {
  side: 'c',
  changeTabbar: (i) => void tabs.changed.push(i),
  useTypeChange: () => {},
  reloadData: () => {},
  drawerOpen: () => {},
}

const { DailyTaskLogic, GREY, ORANGE } = await import('./logic')
const LOG = 'user/api/parents/vip/check-in/log'
const CHECK_IN = 'user/api/parents/vip/check-in'

/**
 * Answers only the log; the task request sent by `onReady` stays pending, so `taskList` is empty
 * in these tests.
 */
function opened(log: unknown = { today: '2025-07-15', dailyCheckIns: [] }) {
  const g = gw.current!
  const logic = new DailyTaskLogic()
  logic.onReady()
  g.last(LOG).ok(log as never)
  return { logic, g }
}

beforeEach(() => {
  gw.current = fakeGateway()
  shown.toasts = []
  shown.coins = []
  tabs.changed = []
  nav.leaveMs = 0
  // Holds the shell's `/`, the daily-task page and each page that a task type can open; the pages
  // themselves render nothing.
  nav.setRoutes(
    [
      '/',
      '/veloraQuestion',
      '/veloraMyQRCode',
      '/auth',
      '/userProfile',
      '/evaluationList',
      '/veloraDailyTask',
    ].map((name) => ({ name, page: () => Promise.resolve({ default: () => null }) })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})
afterEach(() => {
  // The live shell is shared module state, so it is taken away again before the next test.
  setLiveShell(undefined)
  nav.reset()
  registry.reset()
})

describe('the check-in log', () => {
  it('asks for this month, titles the calendar and puts the blanks in front', () => {
    const { logic, g } = opened({
      today: '2025-07-15',
      dailyCheckIns: [{ date: '2025-07-01', checkIn: true, beanNumber: 10 }],
    })
    expect(g.last(LOG).path).toBe(`${LOG}?startDate=2025-07-01&endDate=2025-08-01`)
    expect(logic.calendarTitle).toBe('七月签到')
    expect(logic.blanks).toBe(2)
    expect(logic.checkIns).toEqual([{}, {}, { date: '2025-07-01', checkIn: true, beanNumber: 10 }])
    // The log has no entry for today, the 15th, so the checked 1st must not count as today's
    // check-in.
    expect(logic.isCheckIn).toBe(false)
  })

  it('today already checked: grey button, and the first tap sends nothing', () => {
    const { logic, g } = opened({
      today: '2025-07-15',
      dailyCheckIns: [{ date: '2025-07-15', checkIn: true }],
    })
    expect(logic.btnColors).toEqual(GREY)
    logic.checkIn()
    expect(shown.toasts).toEqual(['今日已签到'])
    expect(g.to(CHECK_IN)).toHaveLength(0)
  })

  it('a log without entries gives no tiles', () => {
    const { logic } = opened({ today: '2025-07-15' })
    // The two blanks come from the weekday alone, so they remain when the reply has no
    // `dailyCheckIns`.
    expect(logic.checkIns).toEqual([{}, {}])
  })
})

describe('check-in', () => {
  it('shows "+10" once; taps while it runs and after it send nothing', async () => {
    const { logic, g } = opened()
    logic.checkIn()
    // The second tap falls while the first request is unanswered and is stopped by the
    // `checkingIn` flag, without a toast.
    logic.checkIn()
    expect(g.to(CHECK_IN)).toHaveLength(1)
    g.last(CHECK_IN).ok(null)
    await flush()
    expect(shown.coins).toEqual([['签到成功', 10, '今日签到+10悦豆', true]])
    expect(logic.btnColors).toEqual(GREY)
    // One log request from opening and one from the successful check-in. The second is still
    // unanswered, so the grey button was set by the check-in itself.
    expect(g.to(LOG)).toHaveLength(2)
    logic.checkIn()
    expect(g.to(CHECK_IN)).toHaveLength(1)
    expect(shown.toasts).toEqual(['今日已签到'])
  })

  it('a refused check-in keeps the orange button and lets the member tap again', async () => {
    const { logic, g } = opened()
    logic.checkIn()
    g.last(CHECK_IN).refuse('签到失败')
    // `checkingIn` is released in a `finally`, after the request settles; without this wait the
    // next tap could still be swallowed.
    await flush()
    expect(logic.btnColors).toEqual(ORANGE)
    expect(logic.isCheckIn).toBe(false)
    logic.checkIn()
    expect(g.to(CHECK_IN)).toHaveLength(2)
  })

  it('a success after the page closed shows no dialog', async () => {
    const { logic, g } = opened()
    logic.checkIn()
    // Closing the page between request and reply makes the success callback return before it
    // touches state or opens the dialog.
    logic._dispose()
    g.last(CHECK_IN).ok(null)
    await flush()
    expect(shown.coins).toEqual([])
  })
})

describe('tasks', () => {
  it.each([
    [1, '/veloraQuestion'],
    [3, '/veloraMyQRCode'],
    [4, '/veloraMyQRCode'],
    [6, '/auth'],
    [7, '/userProfile'],
    [8, '/evaluationList'],
  ])('type %s opens %s and reloads only the tasks when it is popped', async (type, route) => {
    const { logic, g } = opened()
    logic.toTask(type, true)
    expect(nav.current).toBe(route)
    nav.close()
    await flush()
    // Two task requests: one from opening, one after the pop. The log stays at one, since coming
    // back from a task does not ask for it again.
    expect(g.to('user/api/parents/vip/bean/tasks')).toHaveLength(2)
    expect(g.to(LOG)).toHaveLength(1)
  })

  it.each([
    [2, 1],
    [5, 0],
    [9, 1],
  ])('type %s closes the pages above the shell and shows tab %s', async (type, tab) => {
    setLiveShell(fakeShell)
    // Puts a page above the shell, so that `closeUntil` has something to close before the tab
    // changes.
    void nav.open('/veloraDailyTask')
    const { logic } = opened()
    logic.toTask(type, true)
    expect(nav.current).toBe('/')
    expect(tabs.changed).toEqual([tab])
  })

  // These types are in neither the tab table nor the page table, which is what leads to the toast.
  it.each([0, 10, -3])('type %s is not supported by this version', (type) => {
    const { logic } = opened()
    logic.toTask(type, true)
    expect(shown.toasts).toEqual(['该本版暂不支持，请升级最新版本'])
  })

  it('a task that cannot be done now does nothing', () => {
    const { logic } = opened()
    logic.toTask(1, false)
    // 99 is an unknown type, yet no toast appears: the inactive button is checked before the type
    // is looked up.
    logic.toTask(99, false)
    expect(nav.current).toBe('/')
    expect(shown.toasts).toEqual([])
  })
})
