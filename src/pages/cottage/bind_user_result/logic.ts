import { hideLoading, showIconText, showLoading, showToast } from '@/component/toast'
import { Logic, nav } from '@/frame'
import { liveShell } from '@/session/shell'
import { liveTabLogic } from '@/router/tab_logics'
import { request, type Envelope } from '@/tool/http_tool'
import { asMap, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export interface BindDeps {
  get(path: string): Promise<JsonMap | null>
  /** The binding call's envelope; null for a transport failure (or a 401, which the request layer handles). */
  post(path: string, body: JsonMap): Promise<{ code: number; msg: string } | null>
  /** Closes this page only (never the one below it). */
  closeSelf(): void
  /** Shows the shop tab and reloads it. */
  toShop(): void
}

const defaultDeps: BindDeps = {
  get: async (path) => {
    let out: JsonMap | null = null
    await request('GET', path, { callback: (d: Json) => (out = asMap(d)) })
    return out
  },
  post: async (path, body) => {
    let out: { code: number; msg: string } | null = null
    await request('POST', path, {
      body,
      dataCallback: (e: Envelope) => (out = { code: Number(e.code), msg: String(e.msg ?? '') }),
    })
    return out
  },
  closeSelf: () => void nav.close(),
  toShop: () => {
    liveShell()?.changeTabbar(0)
    liveTabLogic('Shop')?.onRefresh()
  },
}

/** The page after scanning a store's or an inviter's link: who invites, and the binding. */
export class BindUserResultLogic extends Logic {
  record: JsonMap = {}
  bound = false
  /** The binding call is under way: taps wait for it. */
  binding = false
  private readonly deps: BindDeps

  constructor(
    readonly cottageId: string,
    readonly userId: string,
    deps: Partial<BindDeps> = {},
  ) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  get storeBinding(): boolean {
    return this.cottageId !== ''
  }

  get title(): string {
    return this.bound ? '绑定成功' : '扫码结果'
  }

  get buttonText(): string {
    return this.bound ? '购买周期调理健康卡' : '确认'
  }

  /** The inviter's name: the real name when there is one. */
  get inviterName(): string {
    return str(this.record, 'realName') || str(this.record, 'userName')
  }

  override onInit(): void {
    void this.reloadData()
  }

  async reloadData(): Promise<void> {
    const path = this.storeBinding
      ? withQuery('user/api/belongs/entrepreneur/msg', {
          cottageId: this.cottageId,
          entrepreneurUserId: this.userId,
        })
      : withQuery('user/api/invitation/inviter/msg', { inviterId: this.userId })
    const data = await this.deps.get(path)
    if (this.closed || !data) return
    this.record = data
    this.update()
  }

  async bottmTap(): Promise<void> {
    if (this.closed || this.binding) return
    if (this.bound) {
      this.deps.closeSelf()
      this.deps.toShop()
      return
    }
    this.binding = true
    showLoading()
    let reply: { code: number; msg: string } | null
    try {
      reply = this.storeBinding
        ? await this.deps.post('user/api/belongs/bind', {
            entrepreneurUserId: this.userId,
            cottageId: this.cottageId,
          })
        : await this.deps.post('user/api/invitation/bind', { inviterId: this.userId })
    } finally {
      hideLoading()
      this.binding = false
    }
    if (this.closed || !reply) return
    if (reply.code !== 200) {
      showToast(reply.msg)
      return
    }
    this.bound = true
    showIconText('绑定成功')
    this.update()
    void this.bottmTap()
  }
}
