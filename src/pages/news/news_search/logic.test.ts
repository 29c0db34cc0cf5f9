/*
 * Checks the search dialog's controller without its view: a Map stands for the stored data, and
 * plain mocks for the hooks that close the dialog and blur the box. Each case seeds the stored
 * history, drives the controller by its public methods, then compares three things that must
 * agree: the history in memory, the joined string in the store and the current route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below is hoisted to the top of the file, so the map it closes over has to be
 * created by vi.hoisted to exist by then.
 */
const store = vi.hoisted(() => new Map<string, string>())
vi.mock('@/tool/tool', () => ({
  Tool: {
    getData: (k: string) => store.get(k) ?? '',
    setData: (k: string, v: string) => void store.set(k, v),
  },
}))
vi.mock('@/component/toast', () => ({ showToast: vi.fn() }))

const toast = await import('@/component/toast')
const { NewsSearchLogic, HISTORY_KEY, EMPTY_SEARCH } = await import('./logic')
const { nav } = await import('@/frame')

/**
 * The history is stored before `onInit`, which is what reads it and fills the box; seeding it
 * later would have no effect on the controller.
 */
function make(stored: string, opts: { value?: string; type?: string; callback?: (t: string) => void } = {}) {
  store.set(HISTORY_KEY, stored)
  const hooks = { close: vi.fn(), blur: vi.fn() }
  const logic = new NewsSearchLogic(opts, hooks)
  logic.onInit()
  return { logic, hooks }
}

beforeEach(() => {
  store.clear()
  nav.reset()
  // The root route gives `nav.current` a known start, so a test that still finds "/" at its end
  // proves that no results page was opened.
  nav.setRoutes([{ name: '/', page: async () => ({ default: () => null }) }])
  nav.openOnly('/')
  vi.mocked(toast.showToast).mockClear()
})

describe('searching', () => {
  it.each([
    ['a known text keeps the order', 'x,abc,y', 'abc', ['x', 'abc', 'y']],
    ['a new text goes first, trimmed', 'x,abc,y', '  z ', ['z', 'x', 'abc', 'y']],
    ['a text with "," is stored as typed', '', 'a,b', ['a,b']],
  ])('%s', (_, stored, typed, history) => {
    const { logic } = make(stored, { type: '1' })
    logic.setText(typed)
    logic.rightTap()
    expect(logic.history).toEqual(history)
    expect(store.get(HISTORY_KEY)).toBe(history.join(','))
    // The route carries the trimmed and escaped text: "  z " gives search=z, and "a,b" gives
    // search=a%2Cb.
    expect(nav.current).toBe(`/newsSearchList?search=${encodeURIComponent(typed.trim())}&type=1`)
  })

  it('the text with "," comes back as two entries', () => {
    const { logic } = make('a,b,x')
    expect(logic.history).toEqual(['a', 'b', 'x'])
  })

  it('a blank text is refused with a hint and nothing stored', () => {
    const { logic, hooks } = make('x')
    logic.searchDone('   ')
    expect(toast.showToast).toHaveBeenCalledWith(EMPTY_SEARCH)
    expect(hooks.close).not.toHaveBeenCalled()
    expect(store.get(HISTORY_KEY)).toBe('x')
  })

  it('from the results page it hands the text back and closes, once', () => {
    const found: string[] = []
    const { logic, hooks } = make('', { value: 'old', callback: (t) => found.push(t) })
    expect(logic.text).toBe('old')
    logic.searchDone('新的')
    // The first search marked the controller as left, so this one returns before the callback and
    // the close.
    logic.searchDone('新的')
    expect(found).toEqual(['新的'])
    expect(hooks.close).toHaveBeenCalledTimes(1)
    expect(hooks.blur).toHaveBeenCalled()
    expect(nav.current).toBe('/')
  })
})

describe('history', () => {
  it('a chip searches its entry and moves it to the front', () => {
    const { logic } = make('x,abc,y', { type: '0' })
    logic.tapHistory(1)
    expect(nav.current).toBe('/newsSearchList?search=abc&type=0')
    // A tapped chip moves to the front, unlike a known text typed into the box, which keeps its
    // place.
    expect(logic.history).toEqual(['abc', 'x', 'y'])
    expect(store.get(HISTORY_KEY)).toBe('abc,x,y')
  })

  it('in delete mode a tap removes the entry; 全部删除 empties it; the mode stays', () => {
    const { logic } = make('x,abc,y')
    logic.changeDeleteType()
    logic.tapHistory(1)
    expect(logic.history).toEqual(['x', 'y'])
    expect(store.get(HISTORY_KEY)).toBe('x,y')
    expect(nav.current).toBe('/')
    logic.deleteAll()
    // Emptying the list does not leave delete mode; only `changeDeleteType` switches it.
    expect([logic.history, store.get(HISTORY_KEY), logic.normalMode]).toEqual([[], '', false])
  })
})
