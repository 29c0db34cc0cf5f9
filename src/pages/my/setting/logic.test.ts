/*
 * Checks how the settings page words its versions and how it reads the installed version by
 * itself.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/session/user', () => ({ User: { user: {} } }))
vi.mock('@/update_prompt', () => ({ showUpdatePrompt: vi.fn() }))
vi.mock('@/component/toast', () => ({ showAlert: vi.fn() }))
vi.mock('@/tool/aliyun', () => ({ agreementUrls: {} }))
vi.mock('@/platform/app_state', () => ({ appState: { version: () => Promise.resolve('2.3.1') } }))

const { envName, hasNewVersion, updateText, SettingLogic } = await import('./logic')

describe('the version rows', () => {
  it.each([
    [0, ''],
    [1, '测试'],
    [2, '开发'],
    [3, '预览'],
  ])('environment %d reads %j before the version', (index, name) => {
    expect(envName(index)).toBe(name)
  })

  // The 1.2.10 row would fail under a plain text comparison, where "1.2.10" sorts before "1.2.9".
  // An unreadable latest version must end as "not newer" and not as an error.
  it.each([
    ['1.2.9', '1.2.9', false, '当前是最新版本'],
    ['1.2.10', '1.2.9', true, '发现新版本 1.2.10'],
    ['1.2.8', '1.2.9', false, '当前是最新版本'],
    ['1.x', '1.2.9', false, '当前是最新版本'],
  ])('latest %s against installed %s', (latest, current, dot, text) => {
    expect(hasNewVersion(latest, current)).toBe(dot)
    expect(updateText(latest, current)).toBe(text)
  })
})

describe('the installed version', () => {
  it('is read by the page itself when it opens before the start-up update check has run', async () => {
    const logic = new SettingLogic()
    const updates = vi.spyOn(logic, 'update')
    logic.onInit()
    expect(logic.currentVersion).toBe('')
    // The mocked version() has already resolved, so its handler runs within these microtask turns;
    // until then the getter gives the empty text.
    await Promise.resolve()
    await Promise.resolve()
    expect(logic.currentVersion).toBe('2.3.1')
    expect(updates).toHaveBeenCalled()
    expect(logic.updateText).toBe('当前是最新版本')
  })
})
