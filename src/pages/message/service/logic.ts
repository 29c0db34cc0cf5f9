/*
 * Adds the tap to the shared list: a row's type and number become a jump, carried out shell first
 * and route last.
 */
import { nav } from '@/frame'
import { liveShell } from '@/session/shell'
import { num, str } from '@/tool/json'
import { MessageListLogic, SERVICE_PATHS } from '../message_list'
import { serviceJump } from './jump'

/** "服务通知": the service notices; a tap leads to what the notice is about. */
export class ServiceLogic extends MessageListLogic {
  constructor() {
    super(SERVICE_PATHS)
  }

  toDetail(index: number): void {
    const row = this.list[index]
    if (!row || this.closed) return
    const jump = serviceJump(num(row, 'jumpType', -1), str(row, 'number'))
    if (!jump) return
    if (jump.toShell) {
      // Pages are popped before the route opens, so the new page lies directly on the shell;
      // without a live shell the side and tab steps are skipped.
      nav.closeUntil((e) => e.name === '/')
      const shell = liveShell()
      if (jump.side) shell?.useTypeChange(jump.side)
      if (jump.tab !== undefined) shell?.changeTabbar(jump.tab)
    }
    if (jump.route) void nav.open(jump.route)
  }
}
