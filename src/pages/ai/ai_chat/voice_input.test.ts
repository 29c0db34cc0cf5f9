/*
 * Checks voice input through the chat controller, with fake recognisers whose results and errors
 * the test delivers by hand. Each start adds one to t.recognizers, so index 0 belongs to the first
 * recording and index 1 to the second.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/component/toast', async () => (await import('../testing/ai_chat_stubs')).toast)
vi.mock('@/tool/http_tool', async () => (await import('../testing/ai_chat_stubs')).httpTool)
vi.mock('./component/ai_dislike_dialog', async () => (await import('../testing/ai_chat_stubs')).dislikeSheet)
vi.mock('@/tool/tool', async () => (await import('../testing/ai_chat_stubs')).tool)

const { setup, toast } = await import('../testing/ai_chat')

describe('voice input', () => {
  it('a cancelled release clears the field even when the result comes after', () => {
    const t = setup()
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    t.logic.stopVoiceInput({ isCancel: true })
    expect(t.recognizers[0].stops).toBe(1)
    // Recognition can finish after the release, so the cancel has to be remembered until then.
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
    // The first recording's result arrives while the second is running; it must neither end that
    // recording nor fill the field.
    t.recognizers[0].onResult('上一次')
    expect(t.logic.voice.isRecording).toBe(true)
    t.logic.stopVoiceInput()
    t.recognizers[1].onResult('这一次')
    expect(t.logic.textController.text).toBe('这一次')
    // No request was recorded: sending remains the user's step.
    expect(t.custom).toHaveLength(0)
  })

  it('stops by itself after 60 s and reports a failure', () => {
    vi.useFakeTimers()
    const t = setup()
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    vi.advanceTimersByTime(59_000)
    // One second before the limit the recording is still on.
    expect(t.logic.voice.remainingSeconds).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(t.logic.voice.isRecording).toBe(false)
    expect(t.logic.inputMode).toBe('text')
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    // Index 1, because the recording that timed out used the first recogniser.
    t.recognizers[1].onError('无法连接')
    expect(toast.showToast).toHaveBeenCalledWith('语音识别失败：无法连接')
    expect(t.logic.inputMode).toBe('text')
  })
})
