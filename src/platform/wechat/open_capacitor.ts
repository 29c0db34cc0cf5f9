import type { FileShare, MiniProgramLaunch, WeChatOpen } from './types'

interface WeChatOpenPlugin {
  launchMiniProgram(req: MiniProgramLaunch): Promise<void>
  shareFile(req: FileShare & { scene: 'session'; compressThumbnail: boolean }): Promise<void>
}

let registered: Promise<{ plugin: WeChatOpenPlugin }> | undefined

/**
 * The native WeChat plugin by its name, registered with its first use; a build without it rejects, which
 * the callers report. It travels inside an object: a plugin object answers every property, `then`
 * included, so it must never be a promise's value itself.
 */
function wechat(): Promise<{ plugin: WeChatOpenPlugin }> {
  return (registered ??= import('@capacitor/core').then((m) => ({
    plugin: m.registerPlugin<WeChatOpenPlugin>('WeChat'),
  })))
}

export class CapacitorWeChatOpen implements WeChatOpen {
  async launchMiniProgram(req: MiniProgramLaunch): Promise<void> {
    const { plugin } = await wechat()
    return plugin.launchMiniProgram(req)
  }

  async shareFile(req: FileShare): Promise<void> {
    const { plugin } = await wechat()
    return plugin.shareFile({ ...req, scene: 'session', compressThumbnail: true })
  }
}
