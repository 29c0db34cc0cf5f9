/**
 * Inviting to a group-buy team: the team's share record from the gateway, the invite link with its QR
 * picture, and the dialog's three actions (copy the link, share the poster to WeChat, save it). The goods
 * detail and the group-buy order detail each keep one for their page.
 */
import { appLinkBase } from '@/env'
import { request as gatewayRequest } from '@/tool/http_tool'
import { asMap, str, type Json, type JsonMap } from '@/tool/json'
import { buildQuery, withQuery } from '@/tool/url'

export const SHARE_PATH = 'marketing/api/group-buy-team/share-detail-id'

/** The invite link of a team: it opens the goods detail for that team once the app recognises it. */
export function inviteLink(skuId: string, groupBuyTeamId: string, base: string = appLinkBase): string {
  return `${base}/app?${buildQuery({ type: 'goods', id: skuId, groupId: groupBuyTeamId })}`
}

export interface GroupBuyShareDeps {
  request: typeof gatewayRequest
  qrCode(text: string): Promise<string>
  copy(text: string): void
  /**
   * Opens the invite dialog with the share record; the dialog's actions call back into this object.
   * Returns a way to close it.
   */
  openDialog(share: GroupBuyShare): () => void
  /** The poster's capture and what happens with it: WeChat, the album. */
  shareWeChat(poster: HTMLElement | null): Promise<void>
  save(poster: HTMLElement | null): Promise<void>
  /** The page is gone: nothing opens any more. */
  closed(): boolean
}

export class GroupBuyShare {
  shareData: JsonMap = {}
  shareUrl = ''
  /** The poster inside the dialog, the area that is captured. */
  readonly posterKey: { current: HTMLElement | null } = { current: null }
  /** A share record is being asked for: another tap asks for nothing more. */
  loading = false
  private openWhenReady = false
  private closeDialogs: (() => void)[] = []

  constructor(
    private readonly deps: GroupBuyShareDeps,
    private readonly onChange: () => void = () => {},
  ) {}

  /**
   * Asks for the team's share record, builds the link and its QR picture; with `open` the dialog opens
   * once both are there. While one is on its way no other is asked for; a tap meanwhile that wants the
   * dialog has it open when the record arrives. Returns whether the record came.
   */
  async reloadShareData(groupBuyTeamId: string, open = true): Promise<boolean> {
    if (this.loading) {
      if (open) this.openWhenReady = true
      return false
    }
    this.loading = true
    this.openWhenReady = open
    try {
      let got: JsonMap | undefined
      await this.deps.request<Json>('GET', withQuery(SHARE_PATH, { groupBuyTeamId }), {
        callback: (data) => (got = asMap(data)),
      })
      if (!got || this.deps.closed()) return false
      this.shareData = got
      this.shareUrl = inviteLink(str(got, 'skuId'), str(got, 'groupBuyTeamId'))
      this.onChange()
      let qr: string
      try {
        qr = await this.deps.qrCode(this.shareUrl)
      } catch {
        return false
      }
      if (this.deps.closed()) return false
      this.shareData = { ...this.shareData, qrCode: qr }
      this.onChange()
      if (this.openWhenReady) this.toGroupBuyInvite()
      return true
    } finally {
      this.loading = false
      this.openWhenReady = false
    }
  }

  /** Whether the dialog has what its poster needs. */
  get ready(): boolean {
    return str(this.shareData, 'qrCode') !== ''
  }

  toGroupBuyInvite(): void {
    if (!this.ready || this.deps.closed()) return
    this.closeDialogs.push(this.deps.openDialog(this))
  }

  /** The page goes: its dialogs, which lie above every page, go with it. */
  dispose(): void {
    for (const close of this.closeDialogs.splice(0)) close()
  }

  copyShare(): void {
    this.deps.copy(this.shareUrl)
  }

  shareWeChat(): Promise<void> {
    return this.deps.shareWeChat(this.posterKey.current)
  }

  save(): Promise<void> {
    return this.deps.save(this.posterKey.current)
  }
}
