import { registerPlugin } from '@capacitor/core'
import type { FileShare, MiniProgramLaunch, WeChatOpen } from './types'

interface WeChatOpenPlugin {
  launchMiniProgram(req: MiniProgramLaunch): Promise<void>
  shareFile(req: FileShare & { scene: 'session'; compressThumbnail: boolean }): Promise<void>
}

/** The native WeChat plugin by its name; a build without it rejects, which the callers report. */
const plugin = registerPlugin<WeChatOpenPlugin>('WeChat')

export class CapacitorWeChatOpen implements WeChatOpen {
  launchMiniProgram(req: MiniProgramLaunch): Promise<void> {
    return plugin.launchMiniProgram(req)
  }

  shareFile(req: FileShare): Promise<void> {
    return plugin.shareFile({ ...req, scene: 'session', compressThumbnail: true })
  }
}
