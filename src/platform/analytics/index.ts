import type { Analytics } from './types'
import { WebAnalytics } from './web'

// The analytics SDK has no web build; the device build keeps the same stand-in until its native half is added.
export const analytics: Analytics = new WebAnalytics()
export type { Analytics }
