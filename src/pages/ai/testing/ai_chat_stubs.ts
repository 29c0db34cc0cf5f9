/**
 * Stand-ins for what the AI chat's tests replace, each test file naming them in its `vi.mock` calls: the
 * toast (its calls are asserted), the request layer, the dislike sheet and the store.
 */
import { vi } from 'vitest'

export const toast = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showAlert: vi.fn() }
export const httpTool = { request: vi.fn(), requestCustom: vi.fn(), NETWORK_ERROR: '网络不给力, 请稍后再试!' }
export const dislikeSheet = { showAIDislikeSheet: vi.fn() }
export const tool = { Tool: { getData: () => '', setData: () => {}, copy: () => {} } }
