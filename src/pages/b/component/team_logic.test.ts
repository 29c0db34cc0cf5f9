/*
 * Runs the partner and employee page controllers against a kit of fake dependencies that records
 * requests, alerts and opened routes. A test starts an action, answers the recorded request by the
 * start of its path, then checks the controller's state and what was sent next. An answered
 * request leaves `k.calls`, so that array shows what is still waiting. Alerts are confirmed by
 * calling their `done`, which is where the changing requests begin. The two pure row rules are
 * checked from tables first.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/tool/http_tool', () => ({ request: vi.fn() }))
vi.mock('@/component/toast', () => ({}))
// The controllers extend the real `Logic`, so its closing behaviour is under test, while `nav` is
// an empty object. That is enough because the default dependencies touch `nav` and the toast
// functions inside closures, and the tests pass the kit's instead.
vi.mock('@/frame', async () => ({ ...(await vi.importActual<object>('@/frame/logic')), nav: {} }))

type JsonMap = import('@/tool/json').JsonMap
const { ownCardAction, rowRight } = await import('./team_logic')
const { PartnerManageLogic } = await import('../partner_manage/logic')
const { EmployeeManageLogic } = await import('../employee_manage/logic')
const { kit, ok, tick } = await import('./team_test_kit')

describe('the right end of an owner’s row', () => {
  // Edit mode is decided first and ignores `hide`: an invited member (1) or the owner (type 0)
  // gets nothing, others get delete. Outside it, status 2 shows the status even for type 0, and
  // status 1 needs `hide` to be true. A status sent as the text '2' counts as 2. An empty row is
  // neither invited nor owner, hence delete in edit mode.
  it.each([
    [{ partnerStatus: 0, partnerType: 1 }, false, 'none'],
    [{ partnerStatus: 0, partnerType: 1 }, true, 'delete'],
    [{ partnerStatus: 2, partnerType: 1 }, false, 'status'],
    [{ partnerStatus: 2, partnerType: 1 }, true, 'delete'],
    [{ partnerStatus: 1, partnerType: 1, hide: true }, false, 'cancel'],
    [{ partnerStatus: 1, partnerType: 1, hide: false }, false, 'none'],
    [{ partnerStatus: 1, partnerType: 1, hide: true }, true, 'none'],
    [{ partnerStatus: 0, partnerType: 0 }, true, 'none'],
    [{ partnerStatus: 2, partnerType: 0 }, false, 'status'],
    [{ partnerStatus: '2', partnerType: 3 }, false, 'status'],
    [{}, false, 'none'],
    [{}, true, 'delete'],
  ])('%j, edit mode %s → %s', (row, isDelete, want) => expect(rowRight(row, isDelete)).toBe(want))

  // `hide` must be exactly true before the status matters. Then 2 means a leave is already asked
  // and can be withdrawn, and any other or absent status offers leaving.
  it.each([
    [{ hide: true, partnerStatus: 2 }, 'cancelQuit'],
    [{ hide: true, partnerStatus: 0 }, 'quit'],
    [{ hide: true }, 'quit'],
    [{ hide: false, partnerStatus: 2 }, null],
    [{ partnerStatus: 0 }, null],
    [undefined, null],
  ])('the own card %j asks %s', (row, want) => expect(ownCardAction(row)).toBe(want))
})

describe('loading a team page', () => {
  it('keeps the layout of a non-owner until the store record says owner, then loads the list', async () => {
    const k = kit()
    // The ampersand in the id shows that query values are encoded: it must arrive as %26, or the
    // id would be cut into two parameters.
    const logic = new EmployeeManageLogic('1&01', undefined, k.deps)
    logic.onReady()
    expect(logic.isOwner).toBe(false)
    // The member list is not among the first requests, since `cottageDetail` loads it after the
    // role is known.
    expect(k.calls.map((c) => c.path)).toEqual([
      'user/api/cottage/select-by-cottage-id?cottageId=1%2601',
      'user/api/cottage-user-bing-log/list?pageNum=1&pageSize=10&cottageId=1%2601',
    ])
    await k.answer('user/api/cottage/select', ok({ partnerType: 0 }))
    expect(logic.isOwner).toBe(true)
    // The stray 5 is filtered out because rows must be maps, so one malformed element does not
    // spoil the list.
    const list = await k.answer('user/api/cottage-manage/partner-list', ok([{ userId: 'a' }, 5]))
    expect(list.path).toBe('user/api/cottage-manage/partner-list?cottageId=1%2601&partnerType=3')
    expect(logic.list).toEqual([{ userId: 'a' }])
  })

  it('a store record without a role keeps the non-owner layout', async () => {
    const k = kit()
    const logic = new EmployeeManageLogic('1', undefined, k.deps)
    void logic.cottageDetail()
    // With no `partnerType` in the record the role falls back to 2. Falling back to 0 would show
    // the owner's layout to anyone.
    await k.answer('user/api/cottage/select', ok({ cottageType: 1 }))
    expect(logic.role).toBe(2)
  })

  it('drops a list reply that a later list call superseded, and any reply after close', async () => {
    const k = kit()
    const logic = new PartnerManageLogic('101', undefined, k.deps)
    // Two list calls are now in flight, numbered 1 and 2. The replies come in reverse order:
    // number 2 is the latest and is kept, then number 1 no longer matches the counter and is
    // dropped.
    void logic.reloadData()
    logic.changeType(1)
    expect(k.calls.map((c) => c.path.split('partnerType=')[1])).toEqual(['1', '2'])
    await k.answer('user/api/cottage-manage/partner-list?cottageId=101&partnerType=2', ok([{ userId: 'u2' }]))
    await k.answer('user/api/cottage-manage/partner-list', ok([{ userId: 'u1' }]))
    expect(logic.list).toEqual([{ userId: 'u2' }])
    const refresh = logic.onRefresh()
    // Closing while the refresh is in flight: the promise must still settle, but the reply may not
    // touch the list.
    logic._dispose()
    await k.answer('user/api/cottage-manage/partner-list', ok([{ userId: 'late' }]))
    await refresh
    expect(logic.list).toEqual([{ userId: 'u2' }])
  })

  it('the pull-to-refresh settles on a failure and keeps the rows and the edit mode', async () => {
    const k = kit()
    const logic = new EmployeeManageLogic('1', undefined, k.deps)
    logic.list = [{ userId: 'x' }]
    logic.isDelete = true
    // `onRefresh` goes straight to the list call, whereas `reloadData` would first switch edit
    // mode off. A failed reply returns before the rows are replaced.
    const refresh = logic.onRefresh()
    await k.answer('user/api/cottage-manage/partner-list', { ok: false, msg: '网络不给力, 请稍后再试!' })
    await expect(refresh).resolves.toBeUndefined()
    expect(logic.list).toEqual([{ userId: 'x' }])
    expect(logic.isDelete).toBe(true)
  })
})

describe('members waiting for a new referrer', () => {
  it('one waiting member sets the flag and, when asked, the warning whose button opens the list', async () => {
    const k = kit()
    const logic = new EmployeeManageLogic('7', undefined, k.deps)
    void logic.getUnbindUserList(true)
    await k.answer('user/api/cottage-user-bing-log/list', ok({ list: [{ id: 1 }] }))
    expect(logic.isUnbind).toBe(true)
    expect(k.alerts).toHaveLength(1)
    expect(k.alerts[0]).toMatchObject({ title: '提示', center: true, opts: { cancelText: '去绑定' } })
    // The button labelled through `cancelText` runs `done`, so confirming here opens the waiting
    // list rather than dismissing the warning.
    k.alerts[0].opts.done!()
    expect(k.opened.map((o) => o.route)).toEqual(['/vipNobindList'])
    // back from the list: the check again, without the warning
    k.opened[0].pop()
    // The new check starts in the promise callback of the closed route, so pending callbacks must
    // run before the request can be answered.
    await tick()
    // A reply without a `list` counts as an empty one and clears the flag.
    await k.answer('user/api/cottage-user-bing-log/list', ok({}))
    expect(logic.isUnbind).toBe(false)
    expect(k.alerts).toHaveLength(1)
  })

  it('without the alert flag or with an empty list no warning shows', async () => {
    const k = kit()
    const logic = new EmployeeManageLogic('7', undefined, k.deps)
    // This first reply does set the flag, silently. The second asks for the warning but carries
    // null, which reads as no members, so the flag falls back to false.
    void logic.getUnbindUserList()
    await k.answer('user/api/cottage-user-bing-log/list', ok({ list: [{ id: 1 }] }))
    void logic.getUnbindUserList(true)
    await k.answer('user/api/cottage-user-bing-log/list', ok(null))
    expect(k.alerts).toHaveLength(0)
    expect(logic.isUnbind).toBe(false)
  })

  it('the list popped after the page closed asks nothing', async () => {
    const k = kit()
    const logic = new EmployeeManageLogic('7', undefined, k.deps)
    logic.toVipNobindList()
    // The page closes between opening the route and its return, so the check after the route's
    // promise must see `closed` and send nothing.
    logic._dispose()
    k.opened[0].pop()
    await tick()
    expect(k.calls).toHaveLength(0)
  })
})

describe('removing, leaving and cancelling', () => {
  // One row for each role other than the owner's, because the role picks both the endpoint and
  // whether the waiting check follows.
  const rows: JsonMap[] = [
    { userId: 'p1', realName: '甲', partnerType: 1 },
    { userId: 'u2', realName: '乙', partnerType: 2 },
    { userId: 'e3', realName: '丙', partnerType: 3, partnerStatus: 1, hide: true },
  ]
  // Role 2 on the partner page is the one case that goes through "remove-partner", which also
  // carries the name. The employee page unbinds the same row instead. The waiting check follows
  // the row's role, not the page: roles 1 and 3 trigger it, role 2 does not.
  it.each([
    [
      'partner',
      0,
      'POST',
      'user/api/cottage-user-bing-log/remove',
      { cottageId: 'S', unBindUserId: 'p1' },
      true,
    ],
    [
      'partner',
      1,
      'PUT',
      'user/api/cottage-manage/remove-partner',
      { cottageId: 'S', userId: 'u2', realName: '乙' },
      false,
    ],
    [
      'employee',
      1,
      'POST',
      'user/api/cottage-user-bing-log/remove',
      { cottageId: 'S', unBindUserId: 'u2' },
      false,
    ],
    [
      'employee',
      2,
      'POST',
      'user/api/cottage-user-bing-log/remove',
      { cottageId: 'S', unBindUserId: 'e3' },
      true,
    ],
  ] as const)('%s page, row %i: %s %s, waiting check %s', async (page, index, method, path, body, check) => {
    const k = kit()
    const logic =
      page === 'partner'
        ? new PartnerManageLogic('S', undefined, k.deps)
        : new EmployeeManageLogic('S', undefined, k.deps)
    logic.list = rows.map((r) => ({ ...r }))
    logic.isDelete = true
    logic.deletePartner('减员', index)
    expect(k.alerts[0]).toMatchObject({
      title: '减员',
      opts: { dec: '您在操作减员,请二次确认', cancelText: '确定' },
    })
    // Raising the confirmation must not send anything; the request belongs to `done`.
    expect(k.calls).toHaveLength(0)
    k.alerts[0].opts.done!()
    const sent = await k.answer(path, ok(null))
    expect([sent.method, sent.body]).toEqual([method, body])
    expect(logic.isDelete).toBe(false)
    // Compared sorted, because the waiting check and the list reload go out side by side and their
    // order carries no meaning.
    expect(k.calls.map((c) => c.path.split('?')[0]).sort()).toEqual(
      [
        'user/api/cottage-manage/partner-list',
        ...(check ? ['user/api/cottage-user-bing-log/list'] : []),
      ].sort(),
    )
  })

  it('a refused removal sends nothing more', async () => {
    const k = kit()
    const logic = new EmployeeManageLogic('S', undefined, k.deps)
    logic.list = [{ userId: 'e', partnerType: 3 }]
    logic.deletePartner('减员', 0)
    k.alerts[0].opts.done!()
    await k.answer('user/api/cottage-user-bing-log/remove', { ok: false, msg: '不能减员' })
    // Neither the list reload nor the waiting check may follow, since both depend on a successful
    // reply.
    expect(k.calls).toHaveLength(0)
  })

  it('cancels an invitation and withdraws a leave with the store as commonId and addType 1', async () => {
    const k = kit()
    const partner = new PartnerManageLogic('S', undefined, k.deps)
    const employee = new EmployeeManageLogic('S', undefined, k.deps)
    partner.list = [{ userId: 'a' }, { userId: 'b' }]
    employee.list = [{ userId: 'c' }]
    partner.cancelPartner(1)
    employee.cancelPartner(0)
    // `cancelQuit` takes no index: it acts on row 0, the own record, which is why 'a' appears in
    // the last request.
    partner.cancelQuit()
    expect(k.alerts.map((a) => [a.title, a.opts.dec])).toEqual([
      ['取消创业邀请', '确定要取消本次邀请吗?'],
      ['取消邀请', '确定要取消本次邀请吗?'],
      ['取消退出', '确定要取消本次退出吗?'],
    ])
    // Each `done` sends its request before its first wait, so the three calls can be read at once.
    // None blocks another, as members are held by user id and each controller keeps its own set.
    k.alerts.forEach((a) => a.opts.done!())
    const sent = k.calls.map((c) => [c.method, c.path, c.body])
    expect(sent).toEqual([
      ['PUT', 'user/api/cottage-manage/cancel-status', { commonId: 'S', userId: 'b', addType: 1 }],
      ['PUT', 'user/api/cottage-manage/cancel-status', { commonId: 'S', userId: 'c', addType: 1 }],
      ['PUT', 'user/api/cottage-manage/own-cancel', { commonId: 'S', userId: 'a', addType: 1 }],
    ])
  })

  type Team = InstanceType<typeof PartnerManageLogic>
  // The three ways a member's change is sent, each tapped the way the page does it. They share one
  // hold on the member, so the same double-tap rule must cover them.
  it.each([
    [
      'an invitation cancelled',
      { userId: 'me', partnerStatus: 1, hide: true },
      (l: Team) => l.cancelPartner(0),
      'user/api/cottage-manage/cancel-status',
    ],
    [
      'a leave withdrawn from the own card',
      { userId: 'me', partnerType: 1, hide: true, partnerStatus: 2 },
      (l: Team) => l.ownCardTap(),
      'user/api/cottage-manage/own-cancel',
    ],
    [
      'a leave asked from the own card',
      { userId: 'me', partnerType: 1, hide: true, partnerStatus: 0 },
      (l: Team) => l.ownCardTap(),
      'user/api/cottage-user-bing-log/remove',
    ],
  ])('%s asks nothing more until the list has come again', async (_name, row, tap, path) => {
    const k = kit()
    const logic = new PartnerManageLogic('S', undefined, k.deps)
    logic.list = [row]
    tap(logic)
    k.alerts[0].opts.done!()
    await k.answer(path, ok(null))
    // Checked with `toContain` because the leave of a role 1 member also starts the waiting check
    // beside the reload.
    expect(k.calls.map((c) => c.path.split('?')[0])).toContain('user/api/cottage-manage/partner-list')
    // The row still shows the button it was tapped by: no question, and the one still up sends nothing.
    tap(logic)
    k.alerts[0].opts.done!()
    expect(k.alerts).toHaveLength(1)
    // The second `done` finds 'me' still held and returns before sending. The first request was
    // already answered, so a match here would be a duplicate.
    expect(k.calls.some((c) => c.path === path)).toBe(false)
    // The same row comes back, so what lets the next tap through is the finished reload, not a
    // changed status.
    await k.answer('user/api/cottage-manage/partner-list', ok([row]))
    tap(logic)
    expect(k.alerts).toHaveLength(2)
  })

  it('a refused change of a member can be asked again at once', async () => {
    const k = kit()
    const logic = new PartnerManageLogic('S', undefined, k.deps)
    logic.list = [{ userId: 'me', partnerStatus: 1, hide: true }]
    logic.cancelPartner(0)
    k.alerts[0].opts.done!()
    // A refusal releases the member at once, without a reload; otherwise the row would stay dead
    // until some later list call.
    await k.answer('user/api/cottage-manage/cancel-status', { ok: false, msg: '已失效' })
    logic.cancelPartner(0)
    k.alerts[1].opts.done!()
    expect(k.calls.map((c) => c.path)).toEqual(['user/api/cottage-manage/cancel-status'])
  })

  it.each([
    [{ userId: 'me', partnerType: 1, hide: true, partnerStatus: 0 }, '申请退出'],
    [{ userId: 'me', partnerType: 1, hide: true, partnerStatus: 2 }, '取消退出'],
    [{ userId: 'me', partnerType: 1, hide: false, partnerStatus: 0 }, null],
  ])('the own card %j asks %s', (row, title) => {
    // The tap reads row 0 and shares its alert with removal when leaving, so the title is what
    // tells the two apart. With `hide` false no alert is raised.
    const k = kit()
    const logic = new PartnerManageLogic('S', undefined, k.deps)
    logic.list = [row]
    logic.ownCardTap()
    expect(k.alerts.map((a) => a.title)).toEqual(title ? [title] : [])
  })

  it('adds the person the sheet accepted with the current type, then reloads', async () => {
    const k = kit()
    const opened: unknown[][] = []
    const logic = new PartnerManageLogic(
      'S',
      {
        partnerName: (...a) => {
          // The fourth argument is the submit callback, left out here and called below in place of
          // a user accepting the sheet. It returns true at once, before the gateway has answered.
          opened.push(a.slice(0, 3))
          expect(a[3]({ userId: '9', phone: '138', realName: '李四', status: 1, tipsMsg: '' })).toBe(true)
        },
        uploadImg: () => {},
      },
      k.deps,
    )
    logic.initParentType2()
    logic.addPartnerTap()
    expect(opened).toEqual([['添加沐禾单元创富体验官', 'S', 1]])
    const sent = await k.answer('user/api/cottage-manage/add-new-partner', ok(null))
    // The phone travels as `userPhone`, and the lookup's `status` and `tipsMsg` are not sent. The
    // type is text here, unlike the numeric roles in the rows.
    expect(sent.body).toEqual({
      cottageId: 'S',
      partnerType: '2',
      userId: '9',
      userPhone: '138',
      realName: '李四',
    })
    expect(k.calls.map((c) => c.path)).toEqual([
      'user/api/cottage-manage/partner-list?cottageId=S&partnerType=2',
    ])
  })
})
