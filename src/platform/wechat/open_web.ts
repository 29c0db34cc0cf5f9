import type { FileShare, MiniProgramLaunch, WeChatOpen } from './types'
import { WeChatUnavailableError } from './pay_web'

/** Without the native SDK: the calls are recorded (tests read them) and answered as unavailable. */
export class WebWeChatOpen implements WeChatOpen {
  readonly launches: MiniProgramLaunch[] = []
  readonly shares: FileShare[] = []

  async launchMiniProgram(req: MiniProgramLaunch): Promise<void> {
    this.launches.push({ ...req })
    throw new WeChatUnavailableError()
  }

  async shareFile(req: FileShare): Promise<void> {
    this.shares.push({ ...req })
    throw new WeChatUnavailableError()
  }
}
