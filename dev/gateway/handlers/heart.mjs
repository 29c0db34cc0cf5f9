// Heart-rate measurements: a save adds the record (newest first) with its creation time; the list gives
// every record of the seed and the saves since the last reset, not paged.
const FIELDS = ['heartRate', 'bloodOxygen', 'respiratoryRate', 'bodyTemperature', 'measurementState']
const STATES = ['常规', '静息', '步行']

const pad = (n) => String(n).padStart(2, '0')
function stamp(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const records = (call) => (call.data.other['SEED heart/records'] ??= [])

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
