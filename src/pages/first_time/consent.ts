import { nav } from '@/frame'
import { Tool } from '@/tool/tool'

/** The visitor page's route name. */
export const INTRODUCE_ROUTE = '/Introduce'

/** Consent given: it is kept, and the sign-in page becomes the only page. */
export function agree(): void {
  Tool.setData('firstTime', 'true')
  void nav.openOnly('/login')
}
