import { showAlert, showToast } from '@/component/toast'
import { Logic, nav } from '@/frame'
import { asMap, num, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { User } from '@/session/user'
import { call, ICON_ERROR, type Reply } from '../plan_api'

export interface InviteDetailDeps {
  call(method: 'GET' | 'PUT', path: string, body?: Json): Promise<Reply>
  /** Closes this page only (never the one below it). */
  closeSelf(): void
  /** Back to the shell, then the plan choice. */
  toMember(): void
  /** Reads the user record and its stores again. */
  refreshUser(): void
}

const defaultDeps: InviteDetailDeps = {
  call,
  closeSelf: () => void nav.close(),
  toMember: () => {
    nav.closeUntil((e) => e.name === '/')
    void nav.open('/member')
  },
  refreshUser: () => User.refreshUserData(),
}

/** "创业邀请详情": one invitation, accepted or declined until it has been answered. */
export class BusinessInviteDetailLogic extends Logic {
  detail: JsonMap = {}
  /** An answer is on its way: further taps wait. */
  answering = false
  private readonly deps: InviteDetailDeps

  constructor(
    readonly id: string,
    deps: Partial<InviteDetailDeps> = {},
  ) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  get deleted(): boolean {
    return num(this.detail, 'deleted') === 1
  }

  get isPass(): number {
    return num(this.detail, 'isPass', -1)
  }

  get answerPicture(): string {
    return 'assets/images' + '/icon_business_invite_' + (this.isPass === 1 ? 'agree' : 'refuse') + '.png'
  }

  get offersPlan(): boolean {
    return this.isPass === 1 && num(this.detail, 'addType') === 2
  }

  override onInit(): void {
    void this.getDetail()
  }

  async getDetail(): Promise<void> {
    const reply = await this.deps.call(
      'GET',
      withQuery('user/api/cottage-manage/get-partner-message-detail', { id: this.id }),
    )
    if (this.closed || !reply) return
    this.detail = asMap(reply.data)
    if (this.deleted) {
      showAlert('提示', {
        icon: ICON_ERROR,
        dec: String(this.detail.contentDetails ?? ''),
        cancelText: '确定',
        done: () => {
          if (!this.closed) this.deps.closeSelf()
        },
      })
    }
    this.update()
  }

  async manage(agreeStatus: 0 | 1): Promise<void> {
    if (this.answering || this.closed) return
    this.answering = true
    const d = this.detail
    const body: JsonMap = {
      commonId: d.commonId ?? null,
      staffId: d.staffId ?? null,
      addType: d.addType ?? null,
      agreeStatus,
    }
    try {
      const reply = await this.deps.call('PUT', 'user/api/cottage-manage/agree-status', body)
      if (this.closed || !reply) return
      showToast('操作成功')
      // Joined, the user has a store (or a plan, a region) more: the shell's side switch and headers read
      // the user record, which would otherwise hold the stores of before until the next tab change.
      if (agreeStatus === 1) this.deps.refreshUser()
      this.deps.closeSelf()
    } finally {
      this.answering = false
    }
  }

  toMember(): void {
    if (!this.closed) this.deps.toMember()
  }
}
