/*
 * Tests the programme tab's logic without a screen: the level-upgrade announcement, the member
 * card's placeholder, navigation by level and task, and the birthday gift. Requests go to a fake
 * gateway whose calls stay open until a test answers them, so reply order and failures are chosen
 * by the test. Storage, toasts, dialogs and the user session are replaced by plain records that
 * the tests read back. These records are shared by the whole file and are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import { setLiveShell, type ShellPort } from '@/session/shell'
import type { Json } from '@/tool/json'
import { fakeGateway, flush } from '../fake_request'

/**
 * Created through `vi.hoisted` because vitest moves `vi.mock` factories above the imports, where
 * an ordinary constant would not exist yet.
 */
const gw = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeGateway> | undefined }))
vi.mock('@/tool/http_tool', () => ({
  // Looks up `gw.current` at each call, so a gateway swapped in later also serves logic that was
  // built earlier.
  request: (...a: Parameters<ReturnType<typeof fakeGateway>['request']>) => gw.current!.request(...a),
}))
const store = vi.hoisted(() => new Map<string, string>())
vi.mock('@/tool/tool', () => ({
  Tool: {
    // A key never stored reads as an empty text, which is how the upgrade rule meets a first
    // visit.
    getData: (k: string) => store.get(k) ?? '',
    setData: (k: string, v: string) => void store.set(k, v),
  },
}))
const shown = vi.hoisted(() => ({
  upgrades: 0,
  toasts: [] as string[],
  birthday: [] as boolean[],
  alerts: [] as string[],
}))
vi.mock('@/component/level_upgrade_dialog', () => ({ showLevelUpgradeDialog: () => shown.upgrades++ }))
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => shown.toasts.push(t),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showBirthdayAlert: (can: boolean) => shown.birthday.push(can),
  // Keeps title and cancel text in one string, so a test can check both the dialog and its button
  // wording.
  showAlertWithTextCenter: (title: string, o: { cancelText?: string }) =>
    shown.alerts.push(`${title}|${o.cancelText}`),
}))
const session = vi.hoisted(() => ({ user: {} as Record<string, unknown> }))
// The logic sees this very object, so a test changes the user by assigning `session.user`, even
// after the logic was built.
vi.mock('@/session/user', () => ({ User: session }))
const tabs = { changed: [] as number[] }
/** The shell as its port shows it, put live with `setLiveShell`. */
const fakeShell: ShellPort = {
  side: 'c',
  changeTabbar: (i) => void tabs.changed.push(i),
  useTypeChange: () => {},
  reloadData: () => {},
  drawerOpen: () => {},
}

const { VeloraLogic } = await import('./logic')
const toast = await import('@/component/toast')

/**
 * Without a trailing slash this matches only the member path itself, with or without a query, and
 * not `vip/binding/info`. `TASKS` ends with a slash and so matches everything below it.
 */
const MEMBER = 'user/api/parents/vip'
const TASKS = 'user/api/parents-task/'

function setup() {
  const logic = new VeloraLogic()
  return { logic, g: gw.current! }
}

/** One reload answered whole: member record of `level`, its task list (or a refusal). */
async function reload(logic: InstanceType<typeof VeloraLogic>, level: Json, tasks: Json | 'fail' = []) {
  const g = gw.current!
  // The replies must follow this order: the task list is requested only once a member record with
  // a level has arrived, and `g.last` throws when there is no such call yet.
  logic.reloadData()
  g.last('user/api/parents/vip/binding/info').ok({ invitePeoplePhone: '13912345678' })
  g.last(MEMBER).ok({ level, beanNumber: 10 })
  // Same condition as in `clubLevel` for numbers: with a level of null no task request exists that
  // could be answered.
  if (typeof level === 'number' && Number.isInteger(level)) {
    if (tasks === 'fail') g.last(TASKS).refuse()
    else g.last(TASKS).ok(tasks)
  }
  g.last('user/api/parents/vip/interests/').ok({ parentsBirthdayCouponStatus: 4 })
  // The callbacks have already run inside `ok` and `refuse`; this lets the promise steps that
  // follow them finish too.
  await flush()
}

// A new gateway and empty records for each test, so no call, toast or stored level carries over.
beforeEach(() => {
  gw.current = fakeGateway()
  store.clear()
  shown.upgrades = 0
  shown.toasts = []
  shown.birthday = []
  shown.alerts = []
  tabs.changed = []
  session.user = {}
  nav.leaveMs = 0
  // Every route the tests open is registered with a page that renders nothing; only the resulting
  // address matters.
  nav.setRoutes(
    [
      '/',
      '/veloraEquity',
      '/veloraMyQRCode',
      '/veloraDailyTask',
      '/goodsDetail',
      '/userProfile',
      '/veloraStore',
    ].map((name) => ({ name, page: () => Promise.resolve({ default: () => null }) })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})
afterEach(() => {
  setLiveShell(undefined)
  nav.reset()
  registry.reset()
})

// A dialog needs a stored number below the new level. With nothing stored, or with "abc", there is
// nothing to compare, so level 3 or 5 is just saved; a fall from 4 to 2 is saved silently as well.
describe('the level-upgrade rule', () => {
  it.each([
    // stored before, level now, dialog?, stored after
    ['', 3, 0, '3'],
    ['2', 3, 1, '3'],
    ['3', 3, 0, '3'],
    ['4', 2, 0, '2'],
    ['abc', 5, 0, '5'],
  ])('stored "%s", level %s: %s dialog(s), stored "%s"', async (before, level, dialogs, after) => {
    // An empty `before` leaves the key absent instead of storing an empty text.
    if (before) store.set('level', before)
    const { logic } = setup()
    await reload(logic, level)
    expect(shown.upgrades).toBe(dialogs)
    expect(store.get('level')).toBe(after)
  })

  it('announces a rise once: the next reload of the same level shows nothing', async () => {
    store.set('level', '2')
    const { logic } = setup()
    await reload(logic, 3)
    // The first reload stored "3", so this one compares 3 with 3.
    await reload(logic, 3)
    expect(shown.upgrades).toBe(1)
  })

  it('waits for a task list: a failed one keeps the stored level, the next success announces', async () => {
    store.set('level', '2')
    const { logic } = setup()
    // The member record already says level 3 here, but neither dialog nor storing may happen
    // before the task list succeeds. Storing 3 now would make the next reload compare 3 with 3 and
    // lose the announcement.
    await reload(logic, 3, 'fail')
    expect(shown.upgrades).toBe(0)
    expect(store.get('level')).toBe('2')
    await reload(logic, 3)
    expect(shown.upgrades).toBe(1)
  })

  it('a record without a level asks for no task list and leaves the stored level alone', async () => {
    store.set('level', '2')
    const { logic, g } = setup()
    await reload(logic, null)
    expect(g.to(TASKS)).toHaveLength(0)
    expect(store.get('level')).toBe('2')
    expect(logic.theme.headerText).toBe('每日任务')
  })

  it('overlapping reloads: only the latest reply of each kind applies, and the rise shows once', async () => {
    store.set('level', '2')
    const { logic, g } = setup()
    logic.reloadData()
    logic.reloadData()
    const [first, second] = g.to(MEMBER)
    // The newer request is answered first. The older reply of level 3 then comes too late: it must
    // neither set the level nor ask for a second task list, so the only task request is for level
    // 4.
    second.ok({ level: 4 })
    first.ok({ level: 3 })
    expect(logic.level).toBe(4)
    expect(g.to(TASKS).map((c) => c.path)).toEqual(['user/api/parents-task/get-parents-task-list?level=4'])
    g.last(TASKS).ok([{ taskName: 'a' }])
    expect(shown.upgrades).toBe(1)
    expect(store.get('level')).toBe('4')
  })

  it('a reply after the tab closed changes nothing', async () => {
    store.set('level', '2')
    const { logic, g } = setup()
    logic.reloadData()
    g.last(MEMBER).ok({ level: 3 })
    // Closed between the two replies: the level is known, but the stored one changes only with the
    // task list, so it stays "2".
    logic._dispose()
    g.last(TASKS).ok([])
    expect(shown.upgrades).toBe(0)
    expect(store.get('level')).toBe('2')
  })
})

describe('the member card place', () => {
  // The place is held from construction, before any load starts. All four outcomes end the wait,
  // and only a real record leaves a card to show.
  it('is held until the latest member load settles, whatever its outcome', async () => {
    const cases: [string, (c: ReturnType<typeof fakeGateway>['calls'][number]) => void, boolean][] = [
      ['a record', (c) => c.ok({ level: 2 }), true],
      ['a refusal', (c) => c.refuse(), false],
      ['a logout', (c) => c.logout(), false],
      ['a reply that is no record', (c) => c.ok(null), false],
    ]
    for (const [name, answer, card] of cases) {
      const { logic, g } = setup()
      expect(logic.memberPending, name).toBe(true)
      logic.reloadData()
      answer(g.last(MEMBER))
      await flush()
      expect(logic.memberPending, name).toBe(false)
      expect(Object.keys(logic.clubUser).length > 0, name).toBe(card)
      // All rounds use one gateway, so its calls are cleared before the next logic is built.
      g.reset()
    }
  })

  it('an overtaken load settling gives up nothing; a later reload does not take the place again', async () => {
    const { logic, g } = setup()
    logic.reloadData()
    logic.reloadData()
    const [first, second] = g.to(MEMBER)
    // The refused load is no longer the latest, so the place stays held for the second one.
    first.refuse()
    await flush()
    expect(logic.memberPending).toBe(true)
    second.ok({ level: 1 })
    await flush()
    expect(logic.memberPending).toBe(false)
    // This load is still unanswered, yet the card from the earlier record is there and no
    // placeholder is needed.
    logic.reloadData()
    expect(logic.memberPending).toBe(false)
  })
})

describe('the tab', () => {
  it('reads the member record: header, colours, inviter, task names on one line', async () => {
    const { logic } = setup()
    // The line break inside the task name must be gone from `taskName`'s result, and level 2 must
    // give the header announcing V3 over the teal page colours.
    await reload(logic, 2, [{ taskName: '到小屋\r\n体验', taskSort: 3 }])
    expect(logic.theme.headerText).toBe('晋级V3 GO!')
    expect(logic.theme.pageColors[0]).toBe('#C4F3E5')
    expect(logic.inviterInfo).toBe('我的邀请人:13912345678')
    const { taskName } = await import('./logic')
    expect(taskName(logic.taskList[0])).toBe('到小屋体验')
    expect(logic.imgPathWithLevel(logic.memberLevel)).toBe('club_v2.png')
  })

  // Own rights open at index level - 1, held at 0 for level 0; the next level's rights open at
  // index level. Level 4 thus gives 3 and 4.
  it.each([
    [0, '/veloraEquity?index=0', '/veloraEquity?index=0'],
    [1, '/veloraEquity?index=0', '/veloraEquity?index=1'],
    [4, '/veloraEquity?index=3', '/veloraEquity?index=4'],
    [6, '/veloraEquity?index=5', '/veloraEquity?index=6'],
  ])('level %s: own rights at %s, next level at %s', async (level, own, next) => {
    const { logic } = setup()
    await reload(logic, level)
    logic.toCurrentEquity()
    expect(nav.current).toBe(own)
    // Back to the start page, so that the second address is opened from the same place as the
    // first.
    nav.close()
    logic.toEquity()
    expect(nav.current).toBe(next)
  })

  it('reloads when the rights page is popped, not when the QR code is', async () => {
    const { logic, g } = setup()
    await reload(logic, 2)
    logic.toEquity()
    nav.close()
    await flush()
    // One member request from the first reload and one from closing the rights page. Closing the
    // QR code must leave the count at 2.
    expect(g.to(MEMBER)).toHaveLength(2)
    logic.toMyQRCode()
    nav.close()
    await flush()
    expect(g.to(MEMBER)).toHaveLength(2)
  })

  // The id is encoded for the query, so the space becomes `%20`. Sorts 3, 5 and -1 stay on the
  // start page and only show a text; -1 is what a task row passes when its task has no sort.
  it.each([
    [0, 'sku 1', '/goodsDetail?id=sku%201', undefined],
    [2, '', '/veloraMyQRCode', undefined],
    [3, '', '/', '请联系小屋或客服指导完成'],
    [5, '', '/', '该本版暂不支持，请升级最新版本'],
    [-1, '', '/', '该本版暂不支持，请升级最新版本'],
  ])('task %s opens %s', (sort, id, route, text) => {
    const { logic } = setup()
    logic.toTask(sort, id)
    expect(nav.current).toBe(route)
    expect(shown.toasts).toEqual(text ? [text] : [])
  })

  it('a shop task switches the shell to the shop tab', async () => {
    // Sort 1 opens no route; it asks the live shell for tab 0, so a shell must be set first.
    // `afterEach` takes it away again.
    setLiveShell(fakeShell)
    const { logic } = setup()
    logic.toTask(1, '')
    expect(tabs.changed).toEqual([0])
  })

  it('level 0: the right-hand area runs the first task, or nothing without tasks', async () => {
    const { logic } = setup()
    // With an empty list there is no first task to run, so the tap must leave the address
    // unchanged.
    await reload(logic, 0, [])
    logic.toGoodsOrQrcode()
    expect(nav.current).toBe('/')
    await reload(logic, 0, [{ taskSort: 0, commonId: '30018' }])
    logic.toGoodsOrQrcode()
    expect(nav.current).toBe('/goodsDetail?id=30018')
  })

  it('a business user may not open the daily tasks', () => {
    const { logic } = setup()
    // Set after the logic was built: the business type is read at the moment of the tap.
    session.user = { businessType: 1 }
    logic.toDailyTask()
    expect(shown.toasts).toEqual(['您的身份不能参与'])
    expect(nav.current).toBe('/')
    session.user = { businessType: 0 }
    logic.toDailyTask()
    expect(nav.current).toBe('/veloraDailyTask')
  })
})

// In the recorded birthday alert, true stands for a gift that can be received (status 1) and false
// for one already received (status 5).
describe('the birthday gift', () => {
  it.each([
    [1, { birthday: [true] }],
    [2, { toasts: ['您还不是青禾会会员'] }],
    [3, { alerts: ['温馨提示|前往填写'] }],
    [4, { toasts: ['不在生日当月，无法领取'] }],
    [5, { birthday: [false] }],
    [-1, {}],
  ])('status %s', (status, expected) => {
    const { logic } = setup()
    logic.birthdayStatus = status
    logic.toBirthday()
    // Unlisted kinds default to empty lists, so a status that also triggered some other toast or
    // dialog would fail.
    expect({ birthday: [], toasts: [], alerts: [], ...expected }).toEqual({
      birthday: shown.birthday,
      toasts: shown.toasts,
      alerts: shown.alerts,
    })
  })

  it('a received gift asks nothing more until its state has been read again', async () => {
    const { logic, g } = setup()
    const BIRTHDAY = 'user/api/parents/vip/interests/receive/birthday/coupon'
    // Receiving the gift and reading its state share one path, so only the method tells them
    // apart.
    const sent = (method: string) => g.to(BIRTHDAY).filter((c) => c.method === method)
    logic.birthdayStatus = 1
    logic.receiveBirthdayCoupon()
    // The second call comes while the first is unanswered and must not send another POST.
    logic.receiveBirthdayCoupon()
    expect(sent('POST')).toHaveLength(1)
    sent('POST')[0].ok(null)
    await flush()
    // A successful receipt makes the logic read the state again. No reload ran in this test, so
    // this is the only GET.
    expect(sent('GET')).toHaveLength(1)
    // The entry still offers the gift until its state comes: no question, no second receipt.
    logic.toBirthday()
    expect(shown.birthday).toEqual([])
    logic.receiveBirthdayCoupon()
    expect(sent('POST')).toHaveLength(1)
    // Once status 5 has been read, the entry responds again, now with the alert for a received
    // gift.
    sent('GET')[0].ok({ parentsBirthdayCouponStatus: 5 })
    await flush()
    logic.toBirthday()
    expect(shown.birthday).toEqual([false])
  })

  it.each(['refuse', 'logout'] as const)('after a %s the gift is offered again at once', async (end) => {
    const { logic, g } = setup()
    logic.birthdayStatus = 1
    logic.receiveBirthdayCoupon()
    // Neither ending changed the gift's state, so status 1 still holds and the next tap must ask
    // again without waiting for a new reading.
    g.last('user/api/parents/vip/interests/receive/birthday/coupon')[end]()
    await flush()
    logic.toBirthday()
    expect(shown.birthday).toEqual([true])
  })

  it('hides the loading overlay on success, refusal and logout', async () => {
    for (const answer of ['ok', 'refuse', 'logout'] as const) {
      const { logic, g } = setup()
      // The mock keeps its calls between rounds; without clearing, the call from the first round
      // would satisfy the later ones.
      vi.mocked(toast.hideLoading).mockClear()
      logic.receiveBirthdayCoupon()
      const call = g.last('user/api/parents/vip/interests/receive/birthday/coupon')
      if (answer === 'ok') call.ok(null)
      else if (answer === 'refuse') call.refuse()
      else call.logout()
      await flush()
      expect(vi.mocked(toast.hideLoading)).toHaveBeenCalled()
      // The success text may appear only for a real success, not merely because the request has
      // ended.
      expect(shown.toasts.includes('领取成功')).toBe(answer === 'ok')
      shown.toasts = []
      // The next round's `setup` picks up this fresh gateway, so `last` cannot find a call from
      // this round.
      gw.current = fakeGateway()
    }
  })
})
