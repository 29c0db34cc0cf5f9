// The store's devices: the live list, the state of one device (its remaining time drops 5 s at every
// read while it runs, as between two polls), the remote-control commands, the lookup of a device code,
// binding, unbinding and renaming. Seeds in data/user/b_devices.json ("SEED devices/…"); the devices as
// the commands left them live in call.mem.bdev until /__test/reset. Devices of the redemption seeds
// (b_verify) are read and commanded through their own state, so a device started there can be followed.
// An ozone disinfection ends by itself, timed as b_verify.mjs tells, and every read here finds it so.
// The file name sorts after b_verify.mjs on purpose: its door and ozone routes answer for both.
import { routes as verifyRoutes, settleOzone, startOzone, verifyMem } from './b_verify.mjs'
import { userOf } from '../lib.mjs'

const BASE = 'user/api/cottage/device/'
const q = (call, k) => call.query.get(k) ?? ''

function mem(call) {
  const m = (call.mem.bdev ??= {})
  m.stores ??= structuredClone(call.data.user['SEED devices/stores'] ?? {})
  return m
}

/**
 * Binding, unbinding and renaming are for the store's own people: a signed-in caller whose store list
 * does not hold the store is refused (without a session, the tests' fixed tokens, nothing is checked).
 */
function notOfStore(call, cottageId) {
  if (!userOf(call)) return undefined
  const stores = call.data.user['GET user/api/cottage/cottage-list']
  const mine = Array.isArray(stores) && stores.some((c) => String(c.cottageId) === String(cottageId ?? ''))
  return mine ? undefined : call.fail(500, '无权操作该小屋的设备')
}

const lookup = (call, code) => (call.data.user['SEED devices/lookup'] ?? {})[code]

/** A device of this stand-in's stores, with its store id. */
function own(call, imei) {
  for (const [cottageId, list] of Object.entries(mem(call).stores)) {
    const d = list.find((x) => x.imei === imei)
    if (d) return { d, cottageId }
  }
  return undefined
}

/** A device of the redemption seeds, as its commands left it, with a writable override. */
function verifyDevice(call, imei) {
  const byStore = call.data.user['SEED verify/devices'] ?? {}
  for (const byType of Object.values(byStore)) {
    const d = Object.values(byType)
      .flat()
      .find((x) => x.imei === imei)
    if (!d) continue
    const over = (verifyMem(call).devices[imei] ??= {})
    const now = { remainingTime: 1800, ...d, ...over }
    return { now, set: (change) => Object.assign(over, change) }
  }
  return undefined
}

/** A device as it is now, with a writer of its state. */
function find(call, imei) {
  const o = own(call, imei)
  const dev = o ? { now: o.d, set: (change) => Object.assign(o.d, change) } : verifyDevice(call, imei)
  return dev && { now: settleOzone(call, dev.now, dev.set), set: dev.set }
}

/**
 * A command on the device named by the path's last segment; offline devices refuse unless `anyState`.
 * `change` answers the state to write, or the text of a refusal.
 */
function command(prefix, change, { anyState = false } = {}) {
  return (call) => {
    const imei = call.path.slice(prefix.length)
    const dev = find(call, imei)
    if (!dev) return call.fail(500, '设备不存在')
    if (!anyState && dev.now.onlineStatus !== true) return call.fail(500, '设备离线')
    const c = change(dev.now, call)
    if (typeof c === 'string') return call.fail(500, c)
    dev.set(c)
    return call.ok(null)
  }
}

const bool = (s) => s === 'true'
const int = (s) => Number.parseInt(s, 10)

/** Door and ozone: our devices here, the redemption's devices by their own routes. */
function shared(key, prefix, change) {
  const mine = command(prefix, change)
  return (call) => (own(call, call.path.slice(prefix.length)) ? mine(call) : verifyRoutes[key](call))
}

export const routes = {
  'GET user/api/cottage/device/list': (call) =>
    call.ok(
      (mem(call).stores[q(call, 'cottageId')] ?? []).map((d) =>
        settleOzone(call, d, (change) => Object.assign(d, change)),
      ),
    ),

  'GET user/api/cottage/device/*': (call) => {
    const imei = call.path.slice(BASE.length)
    const dev = find(call, imei)
    if (!dev) return call.fail(500, '设备不存在')
    if (String(dev.now.status) === '1') {
      const left = Math.max(0, Number(dev.now.remainingTime ?? 0) - 5)
      dev.set(left > 0 ? { remainingTime: left } : { remainingTime: 0, status: 0 })
    }
    return call.ok({ ...find(call, imei).now })
  },

  'GET user/api/cottage/device/scan/msg/*': (call) => {
    const found = lookup(call, call.path.slice(`${BASE}scan/msg/`.length))
    return found ? call.ok(found) : call.fail(500, '设备码不存在')
  },

  'POST user/api/cottage/device/bind': (call) => {
    const { imei, deviceName, cottageId } = call.body ?? {}
    const refused = notOfStore(call, cottageId)
    if (refused) return refused
    const found = lookup(call, String(imei ?? ''))
    if (!found) return call.fail(500, '设备码不存在')
    if (own(call, imei)) return call.fail(500, '设备已被绑定')
    const list = (mem(call).stores[String(cottageId ?? '')] ??= [])
    list.push({ imei, deviceName, deviceType: found.deviceType, status: 0, onlineStatus: true })
    return call.ok(null)
  },

  'POST user/api/cottage/device/unbind': (call) => {
    const { imei, cottageId } = call.body ?? {}
    const refused = notOfStore(call, cottageId)
    if (refused) return refused
    const list = mem(call).stores[String(cottageId ?? '')] ?? []
    const i = list.findIndex((d) => d.imei === imei)
    if (i < 0) return call.fail(500, '设备不存在')
    list.splice(i, 1)
    return call.ok(null)
  },

  'PUT user/api/cottage/device/name/*': (call) => {
    const imei = call.path.slice(`${BASE}name/`.length)
    const refused = notOfStore(call, q(call, 'cottagId'))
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
