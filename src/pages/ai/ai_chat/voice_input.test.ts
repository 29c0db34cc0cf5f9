import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/component/toast', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showAlert: vi.fn(),
}))
vi.mock('@/tool/http_tool', () => ({
  request: vi.fn(),
  requestCustom: vi.fn(),
  NETWORK_ERROR: '网络不给力, 请稍后再试!',
}))
vi.mock('./component/ai_dislike_dialog', () => ({ showAIDislikeSheet: vi.fn() }))
vi.mock('@/tool/tool', () => ({ Tool: { getData: () => '', setData: () => {}, copy: () => {} } }))

const toast = await import('@/component/toast')
const { setup } = await import('../testing/ai_chat')

beforeEach(() => {
  vi.mocked(toast.showToast).mockClear()
  vi.mocked(toast.showLoading).mockClear()
  vi.mocked(toast.hideLoading).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('voice input', () => {
  it('a cancelled release clears the field even when the result comes after', () => {
    const t = setup()
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    t.logic.stopVoiceInput({ isCancel: true })
    expect(t.recognizers[0].stops).toBe(1)
    t.recognizers[0].onResult('说的话')
    expect(t.logic.textController.text).toBe('')
    expect(t.logic.inputMode).toBe('text')
  })

  it('a normal release puts the text in the field without sending it; a stale recogniser is ignored', () => {
    const t = setup()
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    t.logic.stopVoiceInput()
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    t.recognizers[0].onResult('上一次')
    expect(t.logic.voice.isRecording).toBe(true)
    t.logic.stopVoiceInput()
    t.recognizers[1].onResult('这一次')
    expect(t.logic.textController.text).toBe('这一次')
    expect(t.custom).toHaveLength(0)
  })

  it('stops by itself after 60 s and reports a failure', () => {
    vi.useFakeTimers()
    const t = setup()
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    vi.advanceTimersByTime(59_000)
    expect(t.logic.voice.remainingSeconds).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(t.logic.voice.isRecording).toBe(false)
    expect(t.logic.inputMode).toBe('text')
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    t.recognizers[1].onError('无法连接')
    expect(toast.showToast).toHaveBeenCalledWith('语音识别失败：无法连接')
    expect(t.logic.inputMode).toBe('text')
  })
})
