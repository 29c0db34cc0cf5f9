// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/frame'

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use values that `vi.hoisted`
 * creates equally early.
 */
const perms = vi.hoisted(() => ({ openAppSettings: vi.fn(async () => {}) }))
vi.mock('@/platform/permissions', () => ({ permissions: perms }))

const toast = await import('./toast')
const {
  showToast,
  showIconText,
  showLoading,
  hideLoading,
  isLoadingShown,
  showPermission,
  hidePermission,
  isPermissionShown,
  showAlert,
  showAlertAsync,
  showInputAlert,
  showBirthdayAlert,
  showQrcodeWithAlert,
  showPermissionDenied,
  bodyFigure,
} = toast

/**
 * Has the shape of a lazily imported page module whose component draws nothing.
 */
const page = () => Promise.resolve({ default: () => null })

/** Overlays the user can see right now, oldest first. */
const open = () => nav.overlays.filter((o) => o.visible)

// Every test starts with two pages on the stack, so a back that wrongly gets past an overlay shows
// up as a depth of 1 instead of 2.
beforeEach(() => {
  nav.leaveMs = 0
  nav.setRoutes([
    { name: '/', page },
    { name: '/orderList', page },
  ])
  nav.reset()
  void nav.openOnly('/')
  void nav.open('/orderList')
})

afterEach(() => {
  nav.reset()
  vi.useRealTimers()
})

describe('loading overlay', () => {
  it('opens once for two calls; the first hide closes it, a further hide closes nothing and no page', () => {
    showLoading()
    showLoading()
    expect(open()).toHaveLength(1)
    expect(isLoadingShown()).toBe(true)

    // Showing twice is not counted, so a single hide is enough. `open` filters on visibility
    // because a closed overlay may stay in the host's list until it is removed.
    hideLoading()
    expect(open()).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)

    // The first hide already forgot the id, so this one returns before it reaches `nav`.
    hideLoading()
    expect(nav.depth).toBe(2)
    expect(nav.current).toBe('/orderList')
  })

  it('hide closes the overlay only, not a dialog opened above it', () => {
    showLoading()
    const loading = open()[0].id
    showAlert('库存不足')
    const alert = open()[1].id
    // Closes by the id remembered at show time, not whatever lies on top, so the later alert
    // survives.
    hideLoading()
    expect(nav.isOverlayOpen(loading)).toBe(false)
    expect(nav.isOverlayOpen(alert)).toBe(true)
  })

  it('refuses back: neither the overlay nor the page beneath closes', () => {
    showLoading()
    // The overlay's empty `onBack` takes the action: back reports it as handled although nothing
    // closes.
    expect(nav.back()).toBe(true)
    expect(isLoadingShown()).toBe(true)
    expect(open()).toHaveLength(1)
    expect(nav.depth).toBe(2)
  })

  it('a new root sweeps it away and clears the flag, so the next call opens it again', () => {
    showLoading()
    // Nobody calls `hideLoading` here; the subscription made by `onceClosed` notices that the
    // overlay is gone and clears the stored id.
    void nav.openOnly('/')
    expect(isLoadingShown()).toBe(false)
    showLoading()
    expect(isLoadingShown()).toBe(true)
    expect(open()).toHaveLength(1)
  })
})

describe('permission banner', () => {
  it('a second show keeps the first banner; one hide closes it', () => {
    showPermission('第一段说明')
    // This call returns before it opens anything, so the first text stays.
    showPermission('第二段说明')
    expect(open()).toHaveLength(1)
    hidePermission()
    expect(open()).toHaveLength(0)
    expect(isPermissionShown()).toBe(false)
  })

  it('closed by back clears the flag: a later hide leaves the next dialog open, a later show opens again', () => {
    showPermission('说明')
    nav.back()
    expect(isPermissionShown()).toBe(false)
    expect(nav.depth).toBe(2)

    showAlert('提示')
    // Back already cleared the banner's id, so this hide has nothing to close and the alert stays
    // up.
    hidePermission()
    expect(open()).toHaveLength(1)

    showPermission('说明')
    expect(isPermissionShown()).toBe(true)
  })
})

describe('toasts', () => {
  it('each lives for its own time, untouched by back and page changes', () => {
    vi.useFakeTimers()
    showToast('第一条')
    showToast('第二条', { duration: 5000 })
    showIconText('复制成功')
    // Ids come oldest first, with lifetimes of 3000, 5000 and 1000 ms in that order.
    const [first, second, icon] = open().map((o) => o.id)
    expect(nav.overlays.every((o) => o.passive)).toBe(true)

    // Back goes to the page, not to a toast.
    nav.back()
    expect(nav.depth).toBe(1)
    void nav.openOnly('/')

    vi.advanceTimersByTime(999)
    expect(open()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(nav.isOverlayOpen(icon)).toBe(false)
    // The clock now stands at 3000 ms, the default duration of the first toast; the second has
    // 2000 ms left.
    vi.advanceTimersByTime(2000)
    expect(nav.isOverlayOpen(first)).toBe(false)
    expect(nav.isOverlayOpen(second)).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(open()).toHaveLength(0)
    // Gone from the host too once faded, even with nothing drawing them.
    vi.advanceTimersByTime(500)
    // No view is mounted here, so the removal in `Layer` never runs. `closeAndDrop` sets its own
    // timer for 200 + 50 ms after closing: the last toast closes at 5000 ms and is dropped at
    // 5250, within the 500 ms advanced.
    expect(nav.overlays).toHaveLength(0)
  })

  it('an empty message shows nothing', () => {
    showToast('')
    // Blank text is trimmed before the check, so it counts as empty.
    showToast('  ')
    expect(nav.overlays).toHaveLength(0)
  })
})

describe('dialogs closed without their buttons', () => {
  // The last column is whether back may close the dialog. It is independent of the barrier: the
  // input alert with its barrier off still closes on back, while `isCancel: false` blocks both.
  it.each([
    ['showAlert', () => showAlert('标题'), true],
    ['showAlert isCancel false', () => showAlert('标题', { isCancel: false }), false],
    [
      'showInputAlert, barrier off',
      () => showInputAlert('名称', { text: '' }, () => {}, { barrierDismissible: false }),
      true,
    ],
    ['showBirthdayAlert', () => showBirthdayAlert(true), true],
    ['showQrcodeWithAlert', () => showQrcodeWithAlert('奖品', 'data:,', () => {}), false],
    ['blocking permission alert', () => showPermissionDenied('相机', { blocking: true }), false],
    ['titled permission alert', () => showPermissionDenied('位置'), true],
  ])('%s: back closes it = %s, and never a page', (_name, show, closes) => {
    show()
    nav.back()
    expect(open()).toHaveLength(closes ? 0 : 1)
    expect(nav.depth).toBe(2)
  })

  it('showAlertAsync yields false when back or a new root closes it', async () => {
    const byBack = showAlertAsync('确定删除吗？', '删除')
    nav.back()
    // The answer starts as false and only the right button sets it to true, so any other way of
    // closing settles the promise with false rather than leaving it pending.
    await expect(byBack).resolves.toBe(false)

    const byRoot = showAlertAsync(null, '确定')
    void nav.openOnly('/')
    await expect(byRoot).resolves.toBe(false)
  })
})

describe('bodyFigure', () => {
  // Non-digits go first and the cut to three comes after, so "17a5" keeps its 5, and "-6.5" loses
  // both sign and point to become 65.
  it.each([
    ['175', '175'],
    ['1756', '175'],
    ['17a5', '175'],
    ['-6.5', '65'],
    ['', ''],
  ])('%s becomes %s', (input, out) => {
    expect(bodyFigure(input)).toBe(out)
  })
})
