// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { Tool } from '@/tool/tool'
import { defaultDeps } from './deps'

describe('the chat page', () => {
  it('opens the settings through the tool, which gives the hint where there are none to open', async () => {
    const open = vi.spyOn(Tool, 'openAppSettings').mockResolvedValue()
    // An undefined route is enough, since only replacing and leaving the page depend on it; the
    // call has to reach the spied `Tool` method.
    await defaultDeps(undefined).openAppSettings()
    expect(open).toHaveBeenCalledOnce()
  })
})
