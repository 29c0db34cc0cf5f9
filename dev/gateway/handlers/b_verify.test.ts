// Redemption at the counter through a stand-in of its own: one state of each device for every view of it,
// the devices a store binds offered as soon as they are bound, disinfections that end, and the cards of the
// seed's wallet redeemed by their codes, with their holder and their uses counted alike on both sides.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

type Page<T = Json> = { list: T[]; total: number }

/**
 * The cases only hold if each begins from the seeded state. The first device row leaves DEV-4I
 * running, for example, yet the next row starts the same device and expects 200. Anything a case
 * needs has to be set up inside that case.
 */
const stand = useOwnStandIn()
const { api, signIn } = stand

/**
 * The whole reply comes back, so a caller can check either the code or the refusal message. A null
 * imei redeems a service without naming a device, and the type '-1' is what the cases send for a
 * card that has no services of its own. The empty default token is the fixed-token way in.
 */
const start = (
  writeOffCode: string,
  deviceType: number | string,
  imei: string | null,
  token = '',
  cottageId = '101',
) => api('POST', 'user/api/cottage/device/start', { writeOffCode, deviceType, imei, cottageId }, token)

/**
 * Only the data is returned and the reply code is not checked, so a refused request shows up
 * later, as a missing device or a failure on the rows.
 */
const offered = async (serviceType: string, token = '', cottageId = '101') =>
  (
    await api<Json[]>(
      'GET',
      `user/api/cottage/device/listByServiceType?cottageId=${cottageId}&deviceServiceType=${serviceType}`,
      undefined,
      token,
    )
  ).data

/** Gateway settings, as a test control sets them. */
const setMem = (mem: Json) =>
  fetch(`${stand.base}/__test/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mem }),
  })

/**
 * Only the first page of ten rows of store 101 is read. Cases that count rows must allow for that
 * cap, and cases that look for the latest redemption take row 0.
 */
const history = async (token = '') =>
  (
    await api<Page>(
      'GET',
      'user/api/server-card/server-card-data-list?cottageId=101&pageNum=1&pageSize=10',
      undefined,
      token,
    )
  ).data.list

/** The tokens of the two ways in: a staff member signed in (`npm start`), the browser tests' fixed one. */
const WAYS_IN: [string, () => Promise<string>][] = [
  ['signed in as the owner', () => signIn('13700000001')],
  ['with a fixed token', async () => ''],
]

describe("a store's device", () => {
  // The scan lookup further down reports this device as kind 4, yet it is offered and started for
  // service 3. That is why the chooser is asked for '3' here.
  const CABIN = 'DEV-4I' // 理疗舱3号 of the store 101, idle
  /** Its status as the redemption chooser, the device list and the device's own page show it. */
  async function views(token: string, key = 'status', imei = CABIN) {
    const list = await api<Json[]>('GET', 'user/api/cottage/device/list?cottageId=101', undefined, token)
    const one = await api<Json>('GET', `user/api/cottage/device/${imei}`, undefined, token)
    // The order is fixed: the chooser, the store's list, the device's own page. Converting to
    // strings lets 1 and '1' compare alike, and a device missing from a view becomes 'undefined',
    // which matches none of the expected values.
    return [
      (await offered('3', token)).find((d) => d.imei === imei)?.[key],
      list.data.find((d) => d.imei === imei)?.[key],
      one.data[key],
    ].map(String)
  }

  // The commands run in the order given, after a successful start. The expected status is 1 while
  // running, 2 when paused and 0 when idle, so pause, restart, stop has to end on 0.
  it.each([
    ['started', [], '1'],
    ['started, then stopped', ['stop'], '0'],
    ['started, paused', ['pause'], '2'],
    ['started, paused, restarted, stopped', ['pause', 'restart', 'stop'], '0'],
  ])('shows alike in every view when %s', async (_, commands, status) => {
    const token = await signIn('13700000001')
    expect((await start('SC001', 3, CABIN, token)).code).toBe(200)
    // Each reply is checked on the way, so a refused command fails here with its own code rather
    // than later as a puzzling status.
    for (const c of commands) {
      expect((await api('POST', `user/api/cottage/device/${c}/${CABIN}`, undefined, token)).code).toBe(200)
    }
    expect(await views(token)).toEqual([status, status, status])
  })

  it('may be started again once stopped', async () => {
    const token = await signIn('13700000001')
    await start('SC001', 3, CABIN, token)
    // This refusal gives the last step its meaning: without it, a server that let a running device
    // be started twice would pass as well.
    expect((await start('SC001', 3, CABIN, token)).msg).toBe('设备不可用')
    await api('POST', `user/api/cottage/device/stop/${CABIN}`, undefined, token)
    expect((await start('SC001', 3, CABIN, token)).code).toBe(200)
  })

  describe('under ozone disinfection', () => {
    // This only begins a disinfection. How long it lasts comes from the ozoneMs setting, which the
    // cases change through setMem.
    const ozone = (imei: string, token: string) =>
      api('POST', `user/api/cottage/device/start/ozone/${imei}`, undefined, token)

    // One of the store's device list, signed in; one of the counter's own seeds, with a fixed token.
    it.each([
      ['a device of the store list', CABIN, () => signIn('13700000001')],
      ['a device of the counter', 'IMEI-3A', async () => ''],
    ])('%s disinfects until its time is up, and starts for no one meanwhile', async (_, imei, token) => {
      // The table holds functions rather than tokens because its rows are built while the tests
      // are being collected. Signing in has to wait until the test itself runs.
      const t = await token()
      // An hour, 3,600,000 ms, is long enough that the disinfection cannot run out between these
      // requests. Setting it to 0 later is expected to end the one already under way, so the
      // length must be applied when the device is read, not fixed at the start.
      await setMem({ ozoneMs: 3_600_000 })
      expect((await ozone(imei, t)).code).toBe(200)
      // The store's device is checked in all three views and the counter's own device in the
      // chooser alone, so this gives either three strings or one.
      const shown = async () =>
        imei === CABIN
          ? await views(t, 'ozone', imei)
          : [String((await offered('3', t)).find((d) => d.imei === imei)?.ozone)]
      // Putting the answers in a set lets one expectation serve both lengths. Three times 'true'
      // collapses to one element, while a single view that disagrees, or lacks the device, adds a
      // second and fails.
      expect(new Set(await shown())).toEqual(new Set(['true']))
      expect((await start('SC001', 3, imei, t)).msg).toBe('设备消杀中，请稍后再试')

      // Its time is up: the next read finds it over, everywhere, and the device starts again.
      await setMem({ ozoneMs: 0 })
      expect(new Set(await shown())).toEqual(new Set(['false']))
      expect((await start('SC001', 3, imei, t)).code).toBe(200)
    })

    it('is not started while a customer uses the device', async () => {
      const token = await signIn('13700000001')
      const running = 'DEV-3R' // 曜石舱1号, in service
      expect((await ozone(running, token)).code).toBe(500)
      // Index 1 is the store's list among the three views. The refused request must leave no
      // disinfection showing there.
      expect((await views(token, 'ozone', running))[1]).toBe('false')
    })
  })
})

describe('a device the store binds', () => {
  const bind = (imei: string, deviceName: string, token: string, cottageId = '101') =>
    api('POST', 'user/api/cottage/device/bind', { imei, deviceName, cottageId }, token)
  const names = (rows: Json[]) => rows.map((d) => d.deviceName)

  it.each(WAYS_IN)('is offered for the services its kind performs, %s', async (_, way) => {
    const token = await way()
    // Both lists are taken before binding, so the checks below compare against whatever the seed
    // offers instead of repeating its names.
    const before = { '3': names(await offered('3', token)), '7': names(await offered('7', token)) }
    expect((await bind('RZN-A100', '前台曜石舱', token)).code).toBe(200) // a 曜石舱 (kind 3)
    // The comparison is sensitive to order: the new device has to come last, after the seeded ones
    // in their old order.
    expect(names(await offered('3', token))).toEqual([...before['3'], '前台曜石舱'])
    expect(names(await offered('7', token))).toEqual(before['7'])
    // Idle and online: a card's cabin service starts on it, and the device list shows it running.
    expect((await start('SC001', 3, 'RZN-A100', token)).code).toBe(200)
    const list = await api<Json[]>('GET', 'user/api/cottage/device/list?cottageId=101', undefined, token)
    // A device absent from the list would make find return undefined, which fails this match too,
    // so presence and status are checked together.
    expect(list.data.find((d) => d.imei === 'RZN-A100')).toMatchObject({ status: 1 })
    expect((await offered('3', token)).find((d) => d.imei === 'RZN-A100')).toMatchObject({ status: 1 })
  })

  it('is refused for a service its kind does not perform, and no use is counted', async () => {
    const token = await signIn('13700000001')
    await bind('RZN-A100', '前台曜石舱', token)
    // This is read afresh on each call. The count belongs to the card as a whole, so a use wrongly
    // taken from any of its services would show, provided the total follows its services.
    const left = async () => (await api<Json>('GET', 'user/api/user-server-card/SC001')).data.remainCount
    const before = await left()
    expect((await start('SC001', 7, 'RZN-A100', token)).msg).toBe('该设备不提供此项服务')
    expect(await left()).toBe(before)
  })

  it('is offered no more once unbound, seeded or bound today', async () => {
    const token = await signIn('13700000001')
    await bind('RZN-A100', '前台曜石舱', token)
    // One device was bound a moment ago and the other comes from the seed. Both must go, so
    // unbinding cannot be limited to devices added during the run.
    for (const imei of ['RZN-A100', 'DEV-4I']) {
      await api('POST', 'user/api/cottage/device/unbind', { imei, cottageId: '101' }, token)
    }
    const rows = (await offered('3', token)).map((d) => d.imei)
    expect(rows).not.toContain('RZN-A100')
    expect(rows).not.toContain('DEV-4I')
    // Being left out of the chooser is not enough. A request that still names the device by its
    // imei must be refused as well.
    expect((await start('SC001', 3, 'DEV-4I', token)).msg).toBe('设备不存在')
  })
})

/** Who asks for a change to a device of the store 101, and the refusal they get (none for its people). */
const PEOPLE_OF_STORE_101: [string, string, string | undefined][] = [
  ['someone of no store', '13600000001', '无权操作该小屋的设备'],
  ['a partner of other stores', '13700000002', '无权操作该小屋的设备'],
  ['its employee', '13700000003', undefined],
]

describe("a store's devices are bound, renamed and unbound by its own people only", () => {
  // These are functions, not promises, so the loop sends one request and waits for its reply
  // before the next. A list of promises would have sent all of them as soon as it was built.
  const calls = (token: string) => [
    () =>
      api(
        'POST',
        'user/api/cottage/device/bind',
        { imei: 'DWL-B200', deviceName: '新舱', cottageId: '101' },
        token,
      ),
    () => api('PUT', 'user/api/cottage/device/name/DEV-4I?cottagId=101&name=%E6%94%B9', undefined, token),
    () => api('POST', 'user/api/cottage/device/unbind', { imei: 'DEV-7A', cottageId: '101' }, token),
  ]
  // The list is read without the caller's token, so the comparison does not depend on who is being
  // tested. Joining imei and name makes a rename as visible as a device added or removed.
  const listed = async () =>
    (await api<Json[]>('GET', 'user/api/cottage/device/list?cottageId=101')).data.map(
      (d) => `${d.imei} ${d.deviceName}`,
    )

  it.each(PEOPLE_OF_STORE_101)('%s', async (_, phone, refusal) => {
    const token = await signIn(phone)
    const before = await listed()
    for (const c of calls(token)) {
      const r = await c()
      // For the store's own people the message is compared with itself, so only the code 200 is
      // tested. Keeping the message in the pair prints it when the code is wrong, which shows the
      // reason for the failure.
      expect([r.code, r.msg]).toEqual(refusal ? [500, refusal] : [200, r.msg])
    }
    // A refused caller must leave the list exactly as it was, since a refusal that still changed
    // something would pass the check on the replies.
    if (refusal) expect(await listed()).toEqual(before)
    else expect(await listed()).toEqual(expect.arrayContaining(['DWL-B200 新舱', 'DEV-4I 改']))
  })
})

describe("a store's redemptions are done by its own people only", () => {
  const REFUSED = '无权在该小屋核销'
  // Both kinds of redemption are sent at once, a card service without a device and a self-pickup
  // order. They draw on different codes, so neither depends on the other, and Promise.all keeps
  // the replies in this order.
  const redeemAll = (token: string) =>
    Promise.all([
      start('SC001', 3, null, token),
      api('POST', 'order/api/self-pickup-verification', { writeOffCode: 'SP01', cottageId: '101' }, token),
    ])

  it.each([
    ['someone of no store', '13600000001', REFUSED],
    ['a partner of other stores', '13700000002', REFUSED],
    ['its employee', '13700000003', undefined],
    ['its owner', '13700000001', undefined],
  ])('%s', async (_, phone, refusal) => {
    const replies = await redeemAll(await signIn(phone))
    for (const r of replies) expect([r.code, r.msg]).toEqual(refusal ? [500, refusal] : [200, r.msg])
  })

  it('an employee removed from the store is refused there once the removal has gone through', async () => {
    // The wait before a removal takes effect is set to zero ahead of the request, so the removal
    // is already in force when the employee tries to redeem.
    await setMem({ teamReviewMs: 0 })
    const owner = await signIn('13700000001')
    // This token is issued before the removal and used after it. The refusal below therefore needs
    // membership to be looked up at the time of redemption, not remembered from sign-in.
    const employee = await signIn('13700000003')
    const removed = await api(
      'POST',
      'user/api/cottage-user-bing-log/remove',
      { cottageId: '101', unBindUserId: '30003' },
      owner,
    )
    expect(removed.code).toBe(200)
    for (const r of await redeemAll(employee)) expect([r.code, r.msg]).toEqual([500, REFUSED])
    // Her own store is still hers.
    expect((await start('W001880166', 6, null, employee, '301')).code).toBe(200)
  })
})

describe("a device's service time", () => {
  const RUNNING = 'DEV-3R' // 曜石舱1号 of the store 101, running with 1800 s left
  const read = async (token: string) =>
    (await api<Json>('GET', `user/api/cottage/device/${RUNNING}`, undefined, token)).data
  const inList = async (token: string) =>
    (await api<Json[]>('GET', 'user/api/cottage/device/list?cottageId=101', undefined, token)).data.find(
      (d) => d.imei === RUNNING,
    )
  /** The device's time as if its clock had started `s` seconds ago (the store's devices as seeded). */
  const startedAgo = (s: number) => setMem({ bdev: { clock: { [RUNNING]: Date.now() - s * 1000 } } })

  it('is one time for every viewer, however often they read it', async () => {
    const owner = await signIn('13700000001')
    const employee = await signIn('13700000003')
    // The first read is expected at 1795, 5 s under the 1800 of the seed. If every read cost
    // another 5 s, the four that follow would end at 1775, well below the 1793 allowed.
    expect((await read(owner)).remainingTime).toBe(1795)
    // The awaits in the array run one after another, so these are four successive reads, by two
    // people and through two views.
    const reads = [await read(owner), await read(employee), await inList(owner), await read(owner)]
    // Only the moments between the reads are spent, not 5 s a read.
    for (const r of reads) expect(Number(r?.remainingTime)).toBeGreaterThanOrEqual(1793)
  })

  it('runs by the clock and ends by itself: idle, with no customer, in the list too', async () => {
    const owner = await signIn('13700000001')
    // With the clock set back 1000 s, 1800 - 1000 leaves 800. The two bounds accept 799 or 800,
    // which allows for one second turning over between the requests.
    await startedAgo(1000)
    expect(Number((await read(owner)).remainingTime)).toBeGreaterThanOrEqual(799)
    expect(Number((await read(owner)).remainingTime)).toBeLessThanOrEqual(800)

    await startedAgo(2000)
    // 2000 s is past the 1800 available, so the time must stop at 0 and not go to -200, and the
    // customer's details must be cleared. The list is read before the device's page, so it has to
    // notice the end without help from a read of the page.
    expect(await inList(owner)).toMatchObject({ status: 0, remainingTime: 0, userPhone: '', userName: '' })
    expect(await read(owner)).toMatchObject({ status: 0, remainingTime: 0, userPhone: '' })
  })
})

describe("a store's devices are commanded by its own people only", () => {
  // Disinfection is sent to DEV-4I because that device is idle, while DEV-3R is in service and
  // would refuse it, as an earlier case shows. The order matters for DEV-3R as well: it is paused
  // while it still runs, and stopped after that.
  const commands = [
    'pause/DEV-3R',
    'stop/DEV-3R',
    'toggle-cabin/DEV-3R?toggleCabin=true',
    'start/ozone/DEV-4I',
    'toggle-cabin/DEV-4I?toggleCabin=true',
    'volume/DEV-3R?volume=30',
    'temperature/DEV-3R?temperature=70',
  ]
  // The remaining time is left out on purpose. DEV-3R is running, so its time may differ between
  // two snapshots and would break the comparison for a refused caller even though nothing was
  // commanded.
  const state = async () =>
    Promise.all(
      ['DEV-3R', 'DEV-4I'].map(async (imei) => {
        const d = (await api<Json>('GET', 'user/api/cottage/device/list?cottageId=101'))
          .data as unknown as Json[]
        // The empty object covers a device that is not in the list: its fields become undefined
        // and the comparison reports that, where destructuring undefined would throw.
        const { status, toggleCabin, ozone, volume, temperature } = d.find((x) => x.imei === imei) ?? {}
        return { imei, status, toggleCabin, ozone, volume, temperature }
      }),
    )

  it.each(PEOPLE_OF_STORE_101)('%s', async (_, phone, refusal) => {
    const token = await signIn(phone)
    const before = await state()
    for (const c of commands) {
      const r = await api('POST', `user/api/cottage/device/${c}`, undefined, token)
      // The command stands in both arrays so that a failure says which of the seven went wrong.
      expect([c, r.code, r.msg]).toEqual(refusal ? [c, 500, refusal] : [c, 200, r.msg])
    }
    if (refusal) expect(await state()).toEqual(before)
    else expect(await state()).not.toEqual(before)
  })
})

describe('a device unbound from a store', () => {
  const lookup = (code: string, token: string) =>
    api<Json>('GET', `user/api/cottage/device/scan/msg/${code}`, undefined, token)
  // Every binding in this group uses the same name, one the seeded device is not expected to
  // carry. A row showing it therefore comes from the new binding and not from the old one coming
  // back.
  const bind = (imei: string, cottageId: string, token: string) =>
    api('POST', 'user/api/cottage/device/bind', { imei, deviceName: '回来的舱', cottageId }, token)
  const listed = async (cottageId: string, token: string) =>
    (await api<Json[]>('GET', `user/api/cottage/device/list?cottageId=${cottageId}`, undefined, token)).data

  it.each(WAYS_IN)('is found by its code and bound again, %s', async (_, way) => {
    const token = await way()
    // Still bound: found, but not bound twice.
    expect((await lookup('DEV-3L', token)).data).toEqual({ deviceType: 3, defaultDeviceName: '曜石舱' })
    expect((await bind('DEV-3L', '101', token)).msg).toBe('设备已被绑定')
    await api('POST', 'user/api/cottage/device/unbind', { imei: 'DEV-3L', cottageId: '101' }, token)
    expect((await listed('101', token)).map((d) => d.imei)).not.toContain('DEV-3L')
    // The answer must be the same as while the device was bound, so what a code says about its
    // device cannot depend on a store holding it.
    expect((await lookup('DEV-3L', token)).data).toEqual({ deviceType: 3, defaultDeviceName: '曜石舱' })
    expect((await bind('DEV-3L', '101', token)).code).toBe(200)
    // The device returns idle and under the name given at this binding, but with the kind it had
    // before, which the request does not send.
    expect((await listed('101', token)).find((d) => d.imei === 'DEV-3L')).toMatchObject({
      deviceName: '回来的舱',
      deviceType: 3,
      status: 0,
    })
    expect((await bind('DEV-3L', '101', token)).msg).toBe('设备已被绑定')
    expect((await lookup('DEV-NONE', token)).msg).toBe('设备码不存在')
  })

  it('no longer answers its page: its state and every command are refused by name, until bound again', async () => {
    // The other phone is still on the page of the running DEV-3R when this one unbinds it.
    const token = await signIn('13700000001')
    const state = () => api<Json>('GET', 'user/api/cottage/device/DEV-3R?cottageId=101', undefined, token)
    // This confirms that the device is running before it is unbound. The refusals below then apply
    // to a device in use, not just to an idle one.
    expect((await state()).data).toMatchObject({ status: 1 })
    await api('POST', 'user/api/cottage/device/unbind', { imei: 'DEV-3R', cottageId: '101' }, token)
    expect([(await state()).code, (await state()).msg]).toEqual([500, '设备已解绑'])
    for (const c of ['stop', 'pause', 'volume/DEV-3R?volume=3', 'toggle-cabin', 'start/ozone']) {
      // An entry that already names the device is used as it is, because its query has to follow
      // the imei. The others get the imei appended, so 'stop' becomes 'stop/DEV-3R' and
      // 'volume/DEV-3R?volume=3' stays unchanged.
      const path = c.includes('/DEV') ? c : `${c}/DEV-3R`
      const r = await api('POST', `user/api/cottage/device/${path}`, undefined, token)
      expect([c, r.code, r.msg]).toEqual([c, 500, '设备已解绑'])
    }
    expect((await bind('DEV-3R', '101', token)).code).toBe(200)
    // The refusal is tied to the missing binding and leaves no lasting mark on the device: binding
    // it again is enough for its page to answer.
    expect((await state()).code).toBe(200)
  })

  it("is bound to another of its people's stores, and offered there, not at the first", async () => {
    const token = await signIn('13700000003') // employee of 101, owner of 301
    await api('POST', 'user/api/cottage/device/unbind', { imei: 'DEV-4I', cottageId: '101' }, token)
    expect((await lookup('DEV-4I', token)).data).toEqual({ deviceType: 4, defaultDeviceName: '理疗舱' })
    expect((await bind('DEV-4I', '301', token)).code).toBe(200)
    expect((await listed('301', token)).map((d) => d.imei)).toContain('DEV-4I')
    expect((await listed('101', token)).map((d) => d.imei)).not.toContain('DEV-4I')
    expect((await offered('3', token, '301')).map((d) => d.imei)).toContain('DEV-4I')
    // The store asked about decides what is offered, not the person asking. The same token sees
    // the device at 301 and no longer at 101.
    expect((await offered('3', token, '101')).map((d) => d.imei)).not.toContain('DEV-4I')
  })
})

describe('a counter card', () => {
  it.each(WAYS_IN)('refuses a redemption that names none of its services, %s', async (_, way) => {
    const token = await way()
    for (const code of ['SC001', 'W001880166']) {
      const before = (await api<Json>('GET', `user/api/user-server-card/${code}`)).data
      // On these cards '-1' names no service, just like the empty string, because both have
      // services to choose from. The same '-1' is accepted for SC-EMPTY, which has none.
      for (const type of ['', '-1']) expect((await start(code, type, null, token)).msg).toBe('请选择服务项目')
      // The whole card is compared, so a use taken from a single service would be caught even if
      // the total were left alone.
      expect((await api<Json>('GET', `user/api/user-server-card/${code}`)).data).toEqual(before)
    }
  })

  it("counts a use in the card and its service alike, and in the store's customer card list", async () => {
    const token = await signIn('13700000001')
    const customerCards = async (status: string) =>
      (
        await api<Page>(
          'GET',
          `user/api/user-server-card/list-cottage?pageNum=1&pageSize=10&userServerCardStatus=${status}&cottageId=101&userPhone=`,
          undefined,
          token,
        )
      ).data.list
    // C01 is the store's record of the card that the counter knows as SC001. It is fetched anew on
    // every call, since the checks need its count before and after the use.
    const c01 = async () => (await customerCards('0')).find((r) => r.userServerCardId === 'C01')!
    const seeded = await c01()
    expect((await start('SC001', 14, null, token)).code).toBe(200)
    const now = (await api<Json>('GET', 'user/api/user-server-card/SC001')).data
    const ents = now.userServerCardDeviceVOS as Json[]
    expect(now.remainCount).toBe(ents.reduce((n, e) => n + Number(e.remainCount), 0))
    expect((await c01()).usedCount).toBe(Number(seeded.usedCount) + 1)
    // This ties two separate answers together: the store's list gives the total and the uses
    // spent, the counter gives what is left, and the difference must agree after the use.
    expect(Number(seeded.cardCount) - Number((await c01()).usedCount)).toBe(now.remainCount)

    // A card without services used up moves to the used ones.
    for (let i = 0; i < 4; i++) expect((await start('SC-EMPTY', '-1', null, token)).code).toBe(200)
    expect((await customerCards('0')).map((r) => r.userServerCardId)).not.toContain('C02')
    expect((await customerCards('1')).find((r) => r.userServerCardId === 'C02')).toMatchObject({
      usedCount: 4,
      cardCount: 4,
    })
  })
})

describe("the cards of the seed's wallet at the counter", () => {
  const CODE = 'W001880166' // 林沐禾's 生命全息评估服务卡
  const lookUp = async (token = '') => api<Json>('GET', `user/api/user-server-card/${CODE}`, undefined, token)
  // No token is sent, so this is the wallet behind the fixed token. A later case shows that it
  // holds the same cards as the wallet of 13800138000.
  const wallet = async (status = 0) =>
    (
      await api<Page>(
        'GET',
        `user/api/user-server-card/list?userServerCardStatus=${status}&pageNum=1&pageSize=50`,
      )
    ).data.list
  const walletCard = async (status = 0) => (await wallet(status)).find((c) => c.writeOffCode === CODE)
  const cardLeft = (c: Json) => Number(c.cardCount) - Number(c.usedCount)
  // The services are keyed by type so that two answers can be compared whatever order they list
  // them in. Should two entries share a type, the later one would replace the earlier.
  const servicesLeft = (c: Json) =>
    Object.fromEntries(
      (c.userServerCardDeviceVOS as Json[]).map((e) => [String(e.deviceType), e.remainCount]),
    )

  it.each(WAYS_IN)('show their holder, their price and what is left, %s', async (_, way) => {
    const token = await way()
    const holder = (await api<Json>('GET', 'user/api/detail', undefined, await signIn('13800138000'))).data
    const own = (await walletCard())!
    const r = await lookUp(token)
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({
      userName: holder.userName,
      userPhone: holder.userPhone,
      cardName: own.cardName,
      cardActualAmount: own.cardActualAmount,
      remainCount: cardLeft(own),
      endDate: own.endDate,
    })
    // The price must be a bare decimal number: '299.00' passes, while a currency sign or a
    // thousands separator fails.
    expect(String(r.data.cardActualAmount)).toMatch(/^\d+(\.\d+)?$/)
    // Fixing the phone number here keeps the comparison above from passing on two values that are
    // both missing.
    expect(holder.userPhone).toBe('13800138000')
  })

  it('hold as many uses as their services, before and after each use redeemed here', async () => {
    // Two rules are checked: each service's remaining uses equal its total less its used ones, and
    // together they add up to what the card itself has left. A redemption that updated only one
    // side would break the second.
    const coherent = (c: Json) => {
      const ents = c.userServerCardDeviceVOS as Json[]
      for (const e of ents) expect(e.remainCount).toBe(Number(e.totalCount) - Number(e.usedCount))
      expect(ents.reduce((n, e) => n + Number(e.remainCount), 0)).toBe(cardLeft(c))
    }
    // Cards without services are skipped because their sum would be 0 whatever the card still
    // holds.
    for (const c of await wallet(0)) if ((c.userServerCardDeviceVOS as Json[]).length) coherent(c)
    // Each service with uses left, one use at a time, until the card is used up (5 uses at most).
    for (let i = 0; i < 5; i++) {
      const c = await walletCard()
      // A used-up card leaves the status 0 list, so finding nothing there ends the loop early.
      // Otherwise the loop stops after five rounds, and the check after it confirms that the card
      // really is used up.
      if (!c) break
      coherent(c)
      const ent = (c.userServerCardDeviceVOS as Json[]).find((e) => Number(e.remainCount) > 0)!
      expect((await start(CODE, ent.deviceType as number, null)).code).toBe(200)
      // After the last use the card is no longer under status 0, so it is looked for under status
      // 1. Without that second lookup the final round would fail on an undefined card.
      expect((await lookUp()).data.remainCount).toBe(cardLeft((await walletCard()) ?? (await walletCard(1))!))
    }
    expect(await walletCard()).toBeUndefined()
    coherent((await walletCard(1))!)
    expect((await lookUp()).data.remainCount).toBe(0)
    expect((await start(CODE, 6, null)).code).not.toBe(200)
  })

  it('count a use redeemed here in the wallet too, with its record, until a service is used up', async () => {
    const staff = await signIn('13700000001')
    const redeemer = (await api<Json>('GET', 'user/api/detail', undefined, staff)).data
    const before = (await walletCard())!
    const records = async () =>
      (
        await api<Json[]>(
          'GET',
          `user/api/server-card/server-card-log-list?userServerCardId=${String(before.userServerCardId)}`,
        )
      ).data
    // The number of seeded records doubles as the index of the new one, because records are added
    // at the end: with three seeded, the new one would be at index 3.
    const seeded = (await records()).length
    expect((await start(CODE, 6, null, staff)).code).toBe(200)
    const after = (await walletCard())!
    expect(Number(after.usedCount)).toBe(Number(before.usedCount) + 1)
    expect(servicesLeft((await lookUp()).data)).toEqual(servicesLeft(after))
    expect(servicesLeft(after)['6']).toBe(Number(servicesLeft(before)['6']) - 1)
    const now = await records()
    expect(now).toHaveLength(seeded + 1)
    expect(now[seeded]).toMatchObject({ verificationUserRealName: redeemer.realName })
    // This picks any service that has nothing left after the redemption, so the case relies on the
    // card having at least one. The card as a whole still has uses, which shows that the limit
    // applies to each service separately.
    const usedUp = Object.entries(servicesLeft(after)).find(([, n]) => n === 0)![0]
    expect((await start(CODE, usedUp, null, staff)).msg).toBe('剩余次数不足')
  })
})

describe('the history of the counter', () => {
  // Both lookups take the same arguments so that a table row can choose one by name. The wallet
  // version ignores its token and reads the wallet behind the fixed one.
  const validity = {
    // The store's customer card of the same card.
    counter: async (token: string, id: string) =>
      (
        await api<Page>(
          'GET',
          'user/api/user-server-card/list-cottage?pageNum=1&pageSize=10&userServerCardStatus=0&cottageId=101&userPhone=',
          undefined,
          token,
        )
      ).data.list.find((r) => r.userServerCardId === id)!,
    // The holder's own card in their wallet.
    wallet: async (_token: string, id: string) =>
      (
        await api<Page>('GET', 'user/api/user-server-card/list?userServerCardStatus=0&pageNum=1&pageSize=50')
      ).data.list.find((c) => c.userServerCardId === id)!,
  }

  // The last column is the record's id, not the code redeemed. In the third row SC001 is the id of
  // a wallet card and has nothing to do with the counter code SC001 of the first. Declaring the
  // table const keeps 'counter' and 'wallet' as literal types, which indexing validity needs.
  it.each([
    ['a counter card with services', 'SC001', 14, 'counter', 'C01'],
    ['a counter card without services', 'SC-EMPTY', '-1', 'counter', 'C02'],
    ['a card of the wallet', 'W001880166', 6, 'wallet', 'SC001'],
  ] as const)(
    'shows %s redeemed first, with its holder, its uses left and its validity',
    async (_, code, type, where, id) => {
      const token = await signIn('13700000001')
      expect((await start(code, type, null, token)).code).toBe(200)
      // The card is read after the redemption, so the uses left in the history row must already
      // include the one just spent.
      const card = (await api<Json>('GET', `user/api/user-server-card/${code}`)).data
      const [row] = await history(token)
      const same = await validity[where](token, id)
      expect(row).toMatchObject({
        cardName: card.cardName,
        userName: card.userName,
        lastCount: card.remainCount,
        endDate: same.endDate,
      })
      expect(String(row.endDate)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    },
  )

  it("names the wallet's holder and the card's uses left as the wallet shows them", async () => {
    const token = await signIn('13700000001')
    expect((await start('W001880166', 6, null, token)).code).toBe(200)
    const own = (await validity.wallet(token, 'SC001'))!
    const holder = (await api<Json>('GET', 'user/api/detail', undefined, await signIn('13800138000'))).data
    expect((await history(token))[0]).toMatchObject({
      userName: holder.userName,
      lastCount: Number(own.cardCount) - Number(own.usedCount),
    })
  })
})

describe('the wallets of the customers', () => {
  const list = async (token: string, status = 0) =>
    (
      await api<Page>(
        'GET',
        `user/api/user-server-card/list?userServerCardStatus=${status}&pageNum=1&pageSize=50`,
        undefined,
        token,
      )
    ).data.list
  const records = async (token: string, id: unknown) =>
    (
      await api<Json[]>(
        'GET',
        `user/api/server-card/server-card-log-list?userServerCardId=${String(id)}`,
        undefined,
        token,
      )
    ).data

  it("are each person's own, and the counter finds a card in whichever wallet holds it", async () => {
    const holder = await list(await signIn('13800138000'))
    expect(holder.length).toBeGreaterThan(0)
    expect(holder.map((c) => c.writeOffCode)).toEqual((await list('')).map((c) => c.writeOffCode))
    const owner = await signIn('13700000001')
    // The owner's own wallet holds only the cards of his own coin-store exchanges, none of hers.
    const codes = new Set(holder.map((c) => c.writeOffCode))
    // The owner may have cards of his own, so the check is that none of the holder's codes appear
    // among them, not that his wallet is empty.
    expect((await list(owner)).filter((c) => codes.has(c.writeOffCode))).toEqual([])
    expect(await list(await signIn('13544440001'))).toEqual([])
    const found = await api<Json>('GET', 'user/api/user-server-card/W001880166', undefined, owner)
    expect(found.data).toMatchObject({ userPhone: '13800138000', userName: '林沐禾' })
  })

  it("tell one story with their records and the store's history, before and after a use", async () => {
    const holder = await signIn('13800138000')
    // All four statuses are read, so cards that are no longer usable must have one record per use
    // as well. The second argument to expect puts the card's id in the failure message.
    for (const status of [0, 1, 2, 3])
      for (const c of await list(holder, status))
        expect(await records(holder, c.userServerCardId), String(c.userServerCardId)).toHaveLength(
          Number(c.usedCount),
        )
    const owner = await signIn('13700000001')
    const seeded = (await history(owner)).filter((r) => r.userName === '林沐禾')
    expect(seeded.length).toBeGreaterThan(0)
    for (const r of seeded) {
      // The history row is matched to its card by name and end date together. Only the status 0
      // list is searched, so each seeded row has to belong to a card still in use.
      const c = (await list(holder)).find((x) => x.cardName === r.cardName && x.endDate === r.endDate)!
      expect(c, String(r.cardName)).toBeDefined()
      // Records run from oldest to newest while the history runs the other way, so the last record
      // is the one that belongs with the uses left in the row.
      const last = (await records(holder, c.userServerCardId)).at(-1)
      expect(last).toMatchObject({ cottageName: r.cottageName, verificationTime: r.verificationTime })
      expect(r.lastCount).toBe(Number(c.cardCount) - Number(c.usedCount))
    }
    // One use redeemed at the counter: one use and one record on the card, one row in the history (a
    // card with no services of its own, and under no after-sale).
    const before = (await list(holder)).find((c) => c.writeOffCode === 'W013881366')!
    const rows = (await history(owner)).length
    expect((await start('W013881366', '-1', null, owner)).code).toBe(200)
    const after = (await list(holder)).find((c) => c.writeOffCode === 'W013881366')!
    expect(Number(after.usedCount)).toBe(Number(before.usedCount) + 1)
    expect(await records(holder, after.userServerCardId)).toHaveLength(Number(after.usedCount))
    // The history page holds ten rows at most. Four rows become five after the redemption, but a
    // full page of ten stays at ten.
    expect(await history(owner)).toHaveLength(Math.min(10, rows + 1))
    expect((await history(owner))[0]).toMatchObject({
      cardName: after.cardName,
      lastCount: Number(after.cardCount) - Number(after.usedCount),
    })
  })

  it("of a store's history are its own store's redemptions", async () => {
    const employee = await signIn('13700000003')
    const at = async (path: string, store: string) =>
      (await api<Page>('GET', `${path}?cottageId=${store}&pageNum=1&pageSize=50`, undefined, employee)).data
        .list
    // The order matters, because the checks below pick the card history by index 0 and the
    // self-pickup history by index 2.
    const KINDS = [
      'user/api/server-card/server-card-data-list',
      'user/api/cottage/device/netease/server-card-data-list',
      'order/api/self-pickup-verification/cottage-list',
    ]
    for (const path of KINDS) expect(await at(path, '301'), path).toEqual([])
    expect((await start('W001880166', 6, null, employee, '301')).code).toBe(200)
    const yuhang = await at(KINDS[0], '301')
    expect(yuhang).toHaveLength(1)
    expect(yuhang[0]).toMatchObject({ cottageName: '沐禾小屋·余杭店', cardName: '生命全息评估服务卡' })
    const xihu = await at(KINDS[0], '101')
    // A page with no rows would make the loop below pass without checking anything, so there must
    // be at least one.
    expect(xihu.length).toBeGreaterThan(0)
    for (const r of xihu) expect(r.cottageName).toBe('沐禾小屋·西湖店')
    // A self-pickup redeemed here leads that kind's history, and only here.
    const redeem = await api(
      'POST',
      'order/api/self-pickup-verification',
      { writeOffCode: 'SP01', cottageId: '301' },
      employee,
    )
    expect(redeem.code).toBe(200)
    expect(await at(KINDS[2], '301')).toEqual([
      expect.objectContaining({ userName: '林一', selfPickupName: '凝泉萃', cottageName: '沐禾小屋·余杭店' }),
    ])
    for (const r of await at(KINDS[2], '101')) expect(r.cottageName).toBe('沐禾小屋·西湖店')
  })

  it("hold a custom card once it is paid: the buyer's, done in store, and redeemed at the counter", async () => {
    const buyer = await signIn('13544440001')
    const details = (
      await api<Json>('GET', 'product/api/sku-optional/get-sku-optional-details/CC1', undefined, buyer)
    ).data
    // These choose the services by device id: 2 + 2 + 1 makes five uses, and the single gift below
    // brings the card to the six expected later. A service not named here has no count and is
    // filtered out.
    const counts: Record<string, number> = { D1: 2, D2: 2, D3: 1 }
    const services = (details.shopList as Json[])
      .flatMap((g) => g.subShopList as Json[])
      .filter((x) => counts[String(x.deviceId)])
      .map((x) => ({ ...x, deviceCount: counts[String(x.deviceId)] }))
    const gifts = [{ ...(details.giveawayList as Json[])[0], deviceCount: 1 }]
    const made = await api<{ orderMainId: string }>(
      'POST',
      'order/api/optional-card/create',
      {
        skuId: '4001',
        optionalCardDeviceShopDTOS: services,
        optionalCardDeviceGivenDTOS: gifts,
        recommendOrderDetailDTOList: [],
        couponRecordIds: [],
      },
      buyer,
    )
    const id = made.data.orderMainId
    // Creating the order must not yet put a card in the wallet, so the card found later can only
    // come from the payment.
    expect(await list(buyer)).toEqual([])
    expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, buyer)).code).toBe(200)

    const order = (await api<Json>('GET', `order/api?orderMainId=${id}`, undefined, buyer)).data
    expect(order).toMatchObject({ isPay: 1, orderStatus: 4, deliveryMethodName: '到店服务' })
    const tab = async (s: number) =>
      (
        await api<Page>(
          'GET',
          `order/api/list?userOrderQueryStatus=${s}&pageNum=1&pageSize=50`,
          undefined,
          buyer,
        )
      ).data.list.map((o) => o.orderMainId)
    // Once paid, the order belongs under status 3 and no longer under 2. Checking both rules out
    // an order that shows in two tabs at once.
    expect(await tab(2)).not.toContain(id)
    expect(await tab(3)).toContain(id)

    const [card] = await list(buyer)
    // The payable amount is divided by 100 and written with two decimals, so 29900 would appear on
    // the card as '299.00'.
    expect(card).toMatchObject({
      cardName: '肩颈综合调理定制卡',
      useStatus: 0,
      isGiven: 0,
      cardCount: 6,
      usedCount: 0,
      cardActualAmount: (Number(order.payableAmount) / 100).toFixed(2),
    })
    // The services bought come first, in the order they were sent, and the gift follows with its
    // flag set to 1.
    expect(
      (card.userServerCardDeviceVOS as Json[]).map((e) => [e.deviceName, e.totalCount, e.isGivenDevice]),
    ).toEqual([
      ['颈椎理疗', 2, 0],
      ['肩部热敷', 2, 0],
      ['艾灸养护', 1, 0],
      ['足部放松', 1, 1],
    ])
    const code = String(card.writeOffCode)
    expect((await list(await signIn('13800138000'))).map((c) => c.writeOffCode)).not.toContain(code)

    // The buyer's page waits; the store redeems a use and the wait answers.
    const wait = api('POST', 'user/api/server-card/push-qr-code', { writeOffCode: code }, buyer)
    // The buyer's request is deliberately not awaited, since it answers only after a redemption,
    // and awaiting it here would hang. Polling the log until the request has arrived makes sure
    // that the use comes after the wait has begun.
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${stand.base}/__test/log?path=push-qr-code`)).json()) as Json[]).length,
      )
      .toBe(1)
    const staff = await signIn('13700000001')
    const seen = (await api<Json>('GET', `user/api/user-server-card/${code}`, undefined, staff)).data
    expect(seen).toMatchObject({
      userPhone: '13544440001',
      cardName: card.cardName,
      cardActualAmount: card.cardActualAmount,
      endDate: card.endDate,
      remainCount: 6,
    })
    const gift = (card.userServerCardDeviceVOS as Json[]).find((e) => e.deviceName === '足部放松')!
    // The gift is redeemed like any bought service and comes off the same total: one use spent
    // here leaves the 5 of 6 that the history must show.
    expect((await start(code, gift.deviceType as number, null, staff)).code).toBe(200)
    expect((await wait).code).toBe(200)
    const after = (await list(buyer))[0]
    expect(after.usedCount).toBe(1)
    expect(await records(buyer, after.userServerCardId)).toHaveLength(1)
    expect((await history(staff))[0]).toMatchObject({ cardName: card.cardName, lastCount: 5 })
  })
})
