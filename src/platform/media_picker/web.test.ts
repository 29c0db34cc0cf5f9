// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebMediaPicker } from './web'

// The click spy sits on the shared prototype, so it would carry over into the next case if it were
// not restored.
afterEach(() => vi.restoreAllMocks())

/** Files the browser cannot measure, so that only the choice itself is under test. */
const chosen = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `f${i}.bin`))

describe('the browser library chooser', () => {
  // Rows with more files chosen than allowed show the cut: at most 3 with 5 chosen leaves f0, f1
  // and f2. A maximum of 1 turns multiple off, and 3 reported files are still cut to 1.
  it.each([
    [1, 1, false, 1],
    [1, 3, false, 1],
    [2, 1, true, 1],
    [3, 5, true, 3],
    [9, 2, true, 2],
  ])(
    'asked for at most %i, the user choosing %i: several allowed %s, %i taken',
    async (max, picked, multiple, taken) => {
      const seen: Array<{ accept: string; multiple: boolean; capture: string | null }> = []
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        seen.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture') })
        // Redefined on this one input, because a script cannot assign a plain array to files.
        Object.defineProperty(this, 'files', { value: chosen(picked) })
        this.dispatchEvent(new Event('change'))
      })
      const got = await new WebMediaPicker().pickMedia(max)
      expect(seen).toEqual([{ accept: 'image/*,video/*', multiple, capture: null }])
      expect(got.map((m) => m.name)).toEqual(chosen(taken).map((f) => f.name))
      expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
    },
  )
})
