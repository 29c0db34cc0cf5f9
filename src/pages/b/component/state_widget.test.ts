/*
 * Pins how raw device values map to badges: 0 and 1 match their text forms, unrecognised run
 * states fall to locked, and signal strength changes only the label.
 */
import { describe, expect, it } from 'vitest'
import { statePing, stateRunType, stateType } from './state_widget'

describe('device state badges', () => {
  it.each([
    [0, '空闲', '#12AE59'],
    ['0', '空闲', '#12AE59'],
    [1, '运行', '#FA6400'],
    ['1', '运行', '#FA6400'],
    [2, '暂停', '#FA6400'],
    [3, '锁定', '#D8D8D8'],
    [9, '锁定', '#D8D8D8'],
    [undefined, '锁定', '#D8D8D8'],
    [null, '锁定', '#D8D8D8'],
    ['', '锁定', '#D8D8D8'],
  ])('run state of %j is %s', (status, text, color) => {
    expect(stateRunType(status)).toMatchObject({ text, color })
  })

  it('online, offline, and a blank when the record does not tell', () => {
    expect(stateType(true)).toMatchObject({ text: '在线', icon: 'assets/images/state_icon_online.png' })
    expect(stateType(false)).toMatchObject({ text: '离线', color: '#D8D8D8' })
    // Strict comparison with true and false keeps a missing value from reading as offline.
    expect(stateType(undefined)).toBeNull()
    expect(stateType(null)).toBeNull()
  })

  // The inner values straddle both limits: 10 fails `q < 11` no longer at 11, and 15 still passes
  // `q <= 15` while 16 does not.
  it.each([
    ['0', '弱'],
    ['10', '弱'],
    ['11', '中'],
    ['15', '中'],
    ['16', '强'],
    ['31', '强'],
  ])('signal %s is %s', (csq, text) => {
    expect(statePing(csq)).toEqual({ icon: 'assets/images/state_icon_ping.png', text, color: '#0078F7' })
  })
})
