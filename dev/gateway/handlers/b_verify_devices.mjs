// The store's devices: the live list, the state of one device (its remaining time runs by the clock from
// its first read, which is taken as one poll in: see `spend`), the remote-control commands, the lookup of
// a device code, binding, unbinding and renaming; a device unbound is known by its code still and may be
// bound again. Seeds in data/user/b_devices.json ("SEED devices/…"); the devices as the commands left them
// live in call.mem.bdev until /__test/reset. Devices of the redemption seeds (b_verify) are read and
// commanded through their own state, so a device started there can be followed. Binding, renaming,
// unbinding and commands are for the people of the store that holds the device.
// A device on line reports its readings (temperatures, volume, signal); what a seeded or newly bound one
// does not name it reports as its kind does ("SEED devices/readings", "*" for any other kind).
// An ozone disinfection ends by itself, timed as b_verify.mjs tells, and every read here finds it so.
// The file name sorts after b_verify.mjs on purpose: its door and ozone routes answer for both, and its
// chooser route settles the service clocks before the redemption's answers.
import { routes as verifyRoutes, settleOzone, startOzone, verifyMem } from './b_verify.mjs'
import { guardedByStore, notOfStore, storeInQuery } from './b_home.mjs'

const BASE = 'user/api/cottage/device/'
const q = (call, k) => call.query.get(k) ?? ''

/** The device with the readings of its kind that it does not name itself, once it is on line. */
function withReadings(call, d) {
  if (d.onlineStatus !== true) return d
  const kinds = call.data.user['SEED devices/readings'] ?? {}
  const readings = kinds[String(d.deviceType)] ?? kinds['*'] ?? {}
  for (const [k, v] of Object.entries(readings)) if (!(k in d)) d[k] = v
  return d
}

function mem(call) {
  const m = (call.mem.bdev ??= {})
  m.stores ??= Object.fromEntries(
    Object.entries(structuredClone(call.data.user['SEED devices/stores'] ?? {})).map(([id, list]) => [
      id,
      list.map((d) => withReadings(call, d)),
    ]),
  )
  // Devices unbound in this run, by code: { deviceType }.
  m.unbound ??= {}
  return m
}

/**
 * Binding, unbinding, renaming and commands are for the store's own people: a signed-in caller whose store list
 * does not hold the store is refused (without a session, the tests' fixed tokens, nothing is checked).
 */
const notStoreDevice = (call, cottageId) => notOfStore(call, cottageId, '无权操作该小屋的设备')

/**
 * What the gateway knows of a device code: the seed's codes not yet bound anywhere, and every device a
 * store holds or has unbound in this run, named by its kind ("SEED devices/kinds"), so that a device
 * unbound from one store can be bound again, to it or to another.
 */
function lookup(call, code) {
  const seeded = (call.data.user['SEED devices/lookup'] ?? {})[code]
  if (seeded) return seeded
  const known = own(call, code)?.d ?? mem(call).unbound[code]
  if (!known) return undefined
  const name = (call.data.user['SEED devices/kinds'] ?? {})[String(known.deviceType)]
  return name === undefined
    ? { deviceType: known.deviceType }
    : { deviceType: known.deviceType, defaultDeviceName: name }
}

/** A device of this stand-in's stores, with its store id. */
function own(call, imei) {
  for (const [cottageId, list] of Object.entries(mem(call).stores)) {
    const d = list.find((x) => x.imei === imei)
    if (d) return { d, cottageId }
  }
  return undefined
}

/**
 * A device of the redemption seeds, as its commands left it, with a writable override. One its store
 * unbound in this run is none of the store's any more (and one bound again is in a store's list).
 */
function verifyDevice(call, imei) {
  if (mem(call).unbound[imei]) return undefined
  const byStore = call.data.user['SEED verify/devices'] ?? {}
  for (const [cottageId, byType] of Object.entries(byStore)) {
    const d = Object.values(byType)
      .flat()
      .find((x) => x.imei === imei)
    if (!d) continue
    const over = (verifyMem(call).devices[imei] ??= {})
    const now = { remainingTime: 1800, ...withReadings(call, { ...d }), ...over }
    return { now, set: (change) => Object.assign(over, change), cottageId }
  }
  return undefined
}

/** The refusal of a device no store holds: one unbound in this run is named so. */
const noDevice = (call, imei) => call.fail(500, mem(call).unbound[imei] ? '设备已解绑' : '设备不存在')

/** A device as it is now, with a writer of its state and the store that holds it. */
function find(call, imei) {
  const o = own(call, imei)
  const dev = o
    ? { now: o.d, set: (change) => Object.assign(o.d, change), cottageId: o.cottageId }
    : verifyDevice(call, imei)
  return dev && { now: settleOzone(call, dev.now, dev.set), set: dev.set, cottageId: dev.cottageId }
}

/**
 * The service time of a running device runs by the clock from its first read on, that first read being
 * taken as one poll in (5 s), so that however often and by however many the device is watched, it shows one
 * time, and a service ends by itself: the device is idle then, with no customer. A pause stops the clock and
 * a restart starts it again. `first` is false where a read does not start the clock (the list's).
 */
function spend(call, imei, dev, { first }) {
  const clock = (mem(call).clock ??= {})
  if (String(dev.now.status) !== '1') {
    delete clock[imei]
    return
  }
  const now = Date.now()
  let spent
  if (clock[imei] === undefined) {
    if (!first) return
    spent = 5
    clock[imei] = now
  } else {
    spent = Math.floor((now - clock[imei]) / 1000)
    clock[imei] += spent * 1000
  }
  if (spent <= 0) return
  const left = Math.max(0, Number(dev.now.remainingTime ?? 0) - spent)
  if (left > 0) return dev.set({ remainingTime: left })
  delete clock[imei]
  dev.set({ remainingTime: 0, status: 0, userPhone: '', userName: '' })
}

/** Starts or stops the clock of a device whose run state a command changed. */
function clockAfter(call, imei, change) {
  if (change.status === undefined) return
  const clock = (mem(call).clock ??= {})
  if (String(change.status) === '1') clock[imei] = Date.now()
  else delete clock[imei]
}

/**
 * A command on the device named by the path's last segment; offline devices refuse unless `anyState`.
 * `change` answers the state to write, or the text of a refusal. Like binding, a command is for the
 * people of the store that holds the device.
 */
function command(prefix, change, { anyState = false } = {}) {
  return (call) => {
    const imei = call.path.slice(prefix.length)
    const found = find(call, imei)
    if (!found) return noDevice(call, imei)
    const refused = notStoreDevice(call, found.cottageId)
    if (refused) return refused
    spend(call, imei, found, { first: false })
    const dev = find(call, imei)
    if (!anyState && dev.now.onlineStatus !== true) return call.fail(500, '设备离线')
    const c = change(dev.now, call)
    if (typeof c === 'string') return call.fail(500, c)
    dev.set(c)
    clockAfter(call, imei, c)
    return call.ok(null)
  }
}

const bool = (s) => s === 'true'
const int = (s) => Number.parseInt(s, 10)

/** Door and ozone: our devices here, the redemption's devices by their own routes. */
function shared(key, prefix, change) {
  const mine = command(prefix, change)
  return (call) => {
    const imei = call.path.slice(prefix.length)
    if (own(call, imei)) return mine(call)
    if (mem(call).unbound[imei]) return noDevice(call, imei)
    const dev = verifyDevice(call, imei)
    return (dev && notStoreDevice(call, dev.cottageId)) || verifyRoutes[key](call)
  }
}

const table = {
  'GET user/api/cottage/device/list': (call) =>
    call.ok(
      (mem(call).stores[q(call, 'cottageId')] ?? []).map((d) => {
        const set = (change) => Object.assign(d, change)
        spend(call, d.imei, { now: d, set }, { first: false })
        return settleOzone(call, d, set)
      }),
    ),

  // The chooser of a card's redemption finds a service that has run out over, as the list does, so the
  // device is offered to the next customer without anyone opening the list first.
  'GET user/api/cottage/device/listByServiceType': (call) => {
    for (const d of mem(call).stores[q(call, 'cottageId')] ?? [])
      spend(call, d.imei, { now: d, set: (change) => Object.assign(d, change) }, { first: false })
    return verifyRoutes['GET user/api/cottage/device/listByServiceType'](call)
  },

  'GET user/api/cottage/device/*': (call) => {
    const imei = call.path.slice(BASE.length)
    const dev = find(call, imei)
    if (!dev) return noDevice(call, imei)
    spend(call, imei, dev, { first: true })
    return call.ok({ ...find(call, imei).now })
  },

  'GET user/api/cottage/device/scan/msg/*': (call) => {
    const found = lookup(call, call.path.slice(`${BASE}scan/msg/`.length))
    return found ? call.ok(found) : call.fail(500, '设备码不存在')
  },

  'POST user/api/cottage/device/bind': (call) => {
    const { imei, deviceName, cottageId } = call.body ?? {}
    const refused = notStoreDevice(call, cottageId)
    if (refused) return refused
    const found = lookup(call, String(imei ?? ''))
    if (!found) return call.fail(500, '设备码不存在')
    if (own(call, imei)) return call.fail(500, '设备已被绑定')
    const list = (mem(call).stores[String(cottageId ?? '')] ??= [])
    list.push(
      withReadings(call, { imei, deviceName, deviceType: found.deviceType, status: 0, onlineStatus: true }),
    )
    delete mem(call).unbound[imei]
    return call.ok(null)
  },

  'POST user/api/cottage/device/unbind': (call) => {
    const { imei, cottageId } = call.body ?? {}
    const refused = notStoreDevice(call, cottageId)
    if (refused) return refused
    const list = mem(call).stores[String(cottageId ?? '')] ?? []
    const i = list.findIndex((d) => d.imei === imei)
    if (i < 0) return call.fail(500, '设备不存在')
    const [gone] = list.splice(i, 1)
    mem(call).unbound[gone.imei] = { deviceType: gone.deviceType }
    return call.ok(null)
  },

  'PUT user/api/cottage/device/name/*': (call) => {
    const imei = call.path.slice(`${BASE}name/`.length)
    const refused = notStoreDevice(call, q(call, 'cottagId'))
    if (refused) return refused
    const list = mem(call).stores[q(call, 'cottagId')] ?? []
    const d = list.find((x) => x.imei === imei)
    if (!d) return call.fail(500, '设备不存在')
    d.deviceName = q(call, 'name')
    return call.ok(null)
  },

  'POST user/api/cottage/device/pause/*': command(`${BASE}pause/`, () => ({ status: 2 })),
  'POST user/api/cottage/device/restart/*': command(`${BASE}restart/`, (d) =>
    d.ozone === true ? '设备消杀中，请稍后再试' : { status: 1 },
  ),
  'POST user/api/cottage/device/stop/*': command(
    `${BASE}stop/`,
    () => ({ status: 0, remainingTime: 0, userPhone: '', userName: '' }),
    { anyState: true },
  ),
  'POST user/api/cottage/device/temperature/*': command(`${BASE}temperature/`, (_d, call) => ({
    temperature: int(q(call, 'temperature')),
  })),
  'POST user/api/cottage/device/upper/temperature/*': command(`${BASE}upper/temperature/`, (_d, call) => ({
    upperTemperature: int(q(call, 'temperature')),
  })),
  'POST user/api/cottage/device/lower/temperature/*': command(`${BASE}lower/temperature/`, (_d, call) => ({
    lowTemperature: int(q(call, 'temperature')),
  })),
  'POST user/api/cottage/device/volume/*': command(
    `${BASE}volume/`,
    (_d, call) => ({ volume: int(q(call, 'volume')) }),
    { anyState: true },
  ),
  'POST user/api/cottage/device/light-energy/*': command(`${BASE}light-energy/`, (_d, call) => ({
    lightEnergyWave: int(q(call, 'mode')),
  })),
  'POST user/api/cottage/device/quantumLight/*': command(`${BASE}quantumLight/`, (_d, call) => ({
    quantumLight: bool(q(call, 'on')),
  })),
  'POST user/api/cottage/device/toggle-cabin/*': shared(
    'POST user/api/cottage/device/toggle-cabin/*',
    `${BASE}toggle-cabin/`,
    (_d, call) => ({ toggleCabin: bool(q(call, 'toggleCabin')) }),
  ),
  'POST user/api/cottage/device/start/ozone/*': shared(
    'POST user/api/cottage/device/start/ozone/*',
    `${BASE}start/ozone/`,
    (d, call) => startOzone(call, d),
  ),
}

// A store's device list is for its own people.
export const routes = guardedByStore(table, {
  'GET user/api/cottage/device/list': { store: storeInQuery, msg: '无权操作该小屋的设备' },
})
