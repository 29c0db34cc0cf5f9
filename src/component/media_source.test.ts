/*
 * Runs `captureEither` against a fake picker and a fake question that write to one shared log, so
 * each case checks the order of the steps as well as the result.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CaptureOptions, PickedMedia } from '@/platform/media_picker'

// Empty modules are enough here, as the picker and the question are passed in as arguments.
vi.mock('@/component/toast', () => ({}))
vi.mock('@/platform/media_picker', () => ({ mediaPicker: {} }))
vi.mock('@/platform/permissions', () => ({ permissions: {} }))
const { captureEither } = await import('./media_source')

const clip: PickedMedia = { kind: 'video', name: 'c.mp4', width: 0, height: 0, file: async () => new Blob() }
const BOUNDS = { minSeconds: 1, maxSeconds: 15 }

describe('a photo or a video from the camera', () => {
  it.each([
    ['one camera view takes both: no question', true, 'video', [['capture', undefined]], clip],
    ['the user asks for a recording', false, 'video', [['ask'], ['capture', 'video']], clip],
    ['the user asks for a photo', false, 'image', [['ask'], ['capture', 'image']], clip],
    ['the user leaves the question', false, null, [['ask']], null],
  ] as const)('%s', async (_name, takesEither, answer, steps, result) => {
    const log: unknown[][] = []
    const picker = {
      captureTakesEither: takesEither,
      capture: async (o: CaptureOptions) => {
        log.push(['capture', o.kind])
        // Both bounds must reach the camera whether or not a kind was chosen.
        expect(o).toMatchObject(BOUNDS)
        return clip
      },
    }
    const ask = async () => (log.push(['ask']), answer)
    // `toBe` demands the very object the picker gave, not a copy.
    expect(await captureEither(BOUNDS, picker, ask)).toBe(result)
    expect(log).toEqual(steps)
  })
})
