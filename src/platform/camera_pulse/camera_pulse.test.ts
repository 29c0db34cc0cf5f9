/*
 * Holds both camera implementations to the same contract where no camera can be opened: `start`
 * rejects with the shared error type, the torch reads as off and no frame is delivered.
 */
import { describe, expect, it } from 'vitest'
import { DeviceCameraPulse } from './capacitor'
import { CameraPulseUnavailableError } from './types'
import { WebCameraPulse } from './web'

describe('where no camera can be opened', () => {
  it.each([
    ['the device without the native plugin', () => new DeviceCameraPulse()],
    ['a browser without getUserMedia', () => new WebCameraPulse()],
  ])('%s: start says so, and no frame ever comes', async (_, make) => {
    const frames: unknown[] = []
    const session = make().createSession((f) => frames.push(f))
    await expect(session.start(null)).rejects.toBeInstanceOf(CameraPulseUnavailableError)
    expect(session.torchOn).toBe(false)
    session.dispose()
    // Disposing twice, even after a failed start, must not throw.
    session.dispose()
    expect(frames).toEqual([])
  })
})
