/*
 * Checks how repeated approvals of a task are held back, using requests that stay open until the
 * test answers them. Each case loads a list with one task, taps approve several times and counts
 * what was sent. Success holds the task until the list returns, whereas failure releases it at
 * once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { heldRequest, heldRequests } from '@/tool/testing/held_requests'

vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(null) }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))
const { CottageVeloraTaskApprovalLogic, TASK_AUDIT, TASK_LIST } = await import('./logic')

const req = heldRequest
const calls = heldRequests
/**
 * A timer turn lets the pending promise callbacks finish before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const to = (path: string) => calls.filter((c) => c.path.startsWith(path))

/** The page with task 500 on it. */
async function withTask() {
  const logic = new CottageVeloraTaskApprovalLogic('101', req)
  logic.onReady()
  to(TASK_LIST)[0].ok({ list: [{ id: 500 }] })
  await tick()
  return logic
}

beforeEach(() => {
  // Emptied in place, because calls is the same array the held requests are recorded in.
  calls.length = 0
})

describe('approving a task from its row', () => {
  it('an approved task sends nothing more until the list has come again', async () => {
    const logic = await withTask()
    void logic.auditTaskProgress(500)
    // The first approval is still unanswered, so this second tap must add no request.
    void logic.auditTaskProgress(500)
    expect(to(TASK_AUDIT).map((c) => c.body)).toEqual([{ id: 500 }])
    to(TASK_AUDIT)[0].ok()
    await tick()
    expect(to(TASK_LIST)).toHaveLength(2)
    // The row still offers "审核完成" until page 1 comes.
    void logic.auditTaskProgress(500)
    expect(to(TASK_AUDIT)).toHaveLength(1)
    to(TASK_LIST)[1].ok({ list: [{ id: 500 }] })
    await tick()
    void logic.auditTaskProgress(500)
    // The fresh list releases the task, so the same id goes out a second time.
    expect(to(TASK_AUDIT)).toHaveLength(2)
  })

  it('a refused approval can be tapped again at once; another task is never held', async () => {
    const logic = await withTask()
    void logic.auditTaskProgress(500)
    void logic.auditTaskProgress(501)
    to(TASK_AUDIT)[0].fail()
    await tick()
    void logic.auditTaskProgress(500)
    expect(to(TASK_AUDIT).map((c) => c.body)).toEqual([{ id: 500 }, { id: 501 }, { id: 500 }])
    // Still the opening request alone: a refused approval does not reload the list.
    expect(to(TASK_LIST)).toHaveLength(1)
  })
})
