/*
 * Drives `ScanFlow` without drawing the page: `setup` hands it fake dependencies that log into one
 * `events` array, and the cases compare that log. A case starts `begin`, settles the permission
 * with `answer`, then moves fake time past the camera delay. Only then does a session exist, so
 * scan results sent through `emit` reach the flow from that point on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PermissionState } from '@/platform/permissions'
import type { ScanSession } from '@/platform/scanner'
import { READY_DELAY_MS, ScanFlow } from './qrcode_scan'

vi.mock('antd-mobile', () => ({}))

function setup(status: PermissionState | Error = 'granted', opts: { cameraFails?: boolean } = {}) {
  const events: string[] = []
  // Does nothing until `createSession` swaps in the flow's own result callback.
  let emit: (text: string) => void = () => {}
  const session: ScanSession = {
    start: vi.fn(async () => {
      events.push('camera')
      if (opts.cameraFails) throw new Error('NotFoundError')
    }),
    scanAlbum: vi.fn(async () => {
      events.push('album')
    }),
    dispose: vi.fn(() => {
      events.push('dispose')
    }),
  }
  let answer: (s: PermissionState) => void = () => {}
  // The executor runs at once, so `answer` is already the resolver when `setup` returns. Until a
  // case calls it the request stays open, which leaves room to act while the permission is being
  // asked.
  const pending = new Promise<PermissionState>((r) => (answer = r))
  const flow = new ScanFlow({
    scanner: {
      createSession: (onResult) => {
        emit = onResult
        return session
      },
    },
    permissions: {
      request: async () => {
        events.push('request')
        if (status instanceof Error) throw status
        return pending
      },
    },
    showPermission: () => events.push('banner'),
    hidePermission: () => events.push('hide'),
    showDenied: () => events.push('denied'),
    showCameraFailed: () => events.push('cameraFailed'),
    close: (text) => events.push(`close:${text}`),
    changed: () => {},
    // Must not be null: `startCamera` skips `session.start` without a host, and "camera" would
    // never be logged.
    host: () => ({}) as HTMLElement,
  })
  return {
    flow,
    events,
    session,
    // Wrapped so that it reads the variable at call time; passing `emit` itself would hand out the
    // initial empty function.
    emit: (t: string) => emit(t),
    answer: () => answer(status as PermissionState),
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('scanner page', () => {
  it('shows the banner while asking, then the camera 300 ms after a grant', async () => {
    const s = setup('granted')
    const begun = s.flow.begin()
    // `begin` runs synchronously up to its first await, so both events are there before the
    // answer.
    expect(s.events).toEqual(['banner', 'request'])
    s.answer()
    await begun
    expect(s.events).toEqual(['banner', 'request', 'hide'])
    // With a delay of 300 this stops at 299 ms, and the next step of 1 ms reaches the limit.
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS - 1)
    expect(s.flow.ready).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.flow.ready).toBe(true)
    expect(s.events).toEqual(['banner', 'request', 'hide', 'camera'])
  })

  it('closes once, with the first non-empty text exactly as read', async () => {
    const s = setup('granted')
    const begun = s.flow.begin()
    s.answer()
    await begun
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    // Empty text is dropped without using up the single close, so the second text still closes the
    // page; after it `finished` blocks the third.
    s.emit('')
    s.emit(' 8802 1573\n')
    s.emit('second')
    expect(s.events.filter((e) => e.startsWith('close'))).toEqual(['close: 8802 1573\n'])
  })

  it.each(['denied', 'permanentlyDenied'] as const)(
    'a %s camera shows the alert and never the picker',
    async (st) => {
      const s = setup(st)
      // This tap is only remembered, and the refusal forgets it; the tap after the answer returns
      // at once because `refused` is set.
      s.flow.album()
      const begun = s.flow.begin()
      s.answer()
      await begun
      s.flow.album()
      await vi.advanceTimersByTimeAsync(1000)
      expect(s.flow.refused).toBe(true)
      expect(s.events).toEqual(['banner', 'request', 'hide', 'denied'])
    },
  )

  it('a failed permission request hides the banner and counts as refused', async () => {
    const s = setup(new Error('no plugin'))
    // No `answer` is needed: the request throws, which `begin` treats as "denied".
    await s.flow.begin()
    expect(s.events).toEqual(['banner', 'request', 'hide', 'denied'])
  })

  it('an album tap before the camera is ready waits for the scan view', async () => {
    const s = setup('granted')
    const begun = s.flow.begin()
    s.flow.album()
    s.answer()
    await begun
    expect(s.session.scanAlbum).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    // The remembered tap is served after `start` has been called, hence "album" follows "camera".
    // The next tap finds the session and goes straight to it.
    expect(s.events).toEqual(['banner', 'request', 'hide', 'camera', 'album'])
    s.flow.album()
    expect(s.session.scanAlbum).toHaveBeenCalledTimes(2)
  })

  it('a camera that cannot start says so; the album still works', async () => {
    const s = setup('granted', { cameraFails: true })
    const begun = s.flow.begin()
    s.answer()
    await begun
    // The async advance also lets the rejected `start` reach its handler, so "cameraFailed" is
    // logged before the tap.
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    s.flow.album()
    expect(s.events).toEqual(['banner', 'request', 'hide', 'camera', 'cameraFailed', 'album'])
  })

  it('closing the page while the permission is asked starts nothing afterwards', async () => {
    const s = setup('granted')
    const begun = s.flow.begin()
    s.flow.dispose()
    s.answer()
    await begun
    await vi.advanceTimersByTimeAsync(1000)
    // The banner is hidden even after the page has closed, but no timer is set. No session was
    // made either, so there is no "dispose" event.
    expect(s.events).toEqual(['banner', 'request', 'hide'])
    s.emit('late')
    expect(s.events).not.toContain('close:late')
  })

  it('closing the page stops the camera', async () => {
    const s = setup('granted')
    const begun = s.flow.begin()
    s.answer()
    await begun
    await vi.advanceTimersByTimeAsync(READY_DELAY_MS)
    s.flow.dispose()
    // Here the session exists and the text does reach `onResult`, which drops it because the flow
    // is disposed.
    s.emit('late')
    expect(s.events.slice(-1)).toEqual(['dispose'])
  })
})
