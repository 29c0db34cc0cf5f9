// Heart-rate measurements: a save adds the record (newest first) with its creation time; the list gives
// every record of the seed and the saves since the last reset, not paged. A signed-in account measures on
// a copy of the records it sees, so its saves are its own; the calls without a session share the seed.
import { userOf } from '../lib.mjs'
import { ownMem } from './common.mjs'

const SEED = 'SEED heart/records'
const FIELDS = ['heartRate', 'bloodOxygen', 'respiratoryRate', 'bodyTemperature', 'measurementState']
const STATES = ['常规', '静息', '步行']

const pad = (n) => String(n).padStart(2, '0')
function stamp(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The caller's heart-rate records, newest first: a signed-in account's own copy, else the seed's. */
export function records(call) {
  if (!userOf(call)) return (call.data.other[SEED] ??= [])
  const mine = ownMem(call)
  mine.heartRecords ??= structuredClone(call.data.other[SEED] ?? [])
  return mine.heartRecords
}

export const routes = {
  'POST other/api/health-check': (call) => {
    const body = call.body && typeof call.body === 'object' ? call.body : {}
    for (const f of FIELDS) {
      if (typeof body[f] !== 'string' || body[f] === '') return call.fail(400, '参数错误')
    }
    if (!STATES.includes(body.measurementState)) return call.fail(400, '参数错误')
    const record = Object.fromEntries(FIELDS.map((f) => [f, body[f]]))
    records(call).unshift({ ...record, createTime: stamp(new Date()) })
    return call.ok(null)
  },
  'GET other/api/health-check/list': (call) => call.ok(records(call)),
}
