import { appLinkBase } from '@/env'
import { Logic, nav } from '@/frame'
import { User } from '@/session/user'
import { str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'

/** The programme link another user scans to be bound to this member; "" without a member id. */
export function clubLink(userId: string, base: string = appLinkBase): string {
  if (userId === '') return ''
  return withQuery(`${base}/app`, { type: 'clubUser', userId })
}

/** "青禾码": the member's card and programme QR code, made once from the membership record. */
export class VeloraMyQRCodeLogic extends Logic {
  /** The QR picture as a data address, absent until made. */
  qrImage?: string
  readonly content: string

  constructor(record: unknown = User.clubUser) {
    super()
    this.content = clubLink(str(record, 'userId'))
  }

  override onInit(): void {
    if (this.content === '') return
    Tool.generateQrCode(this.content).then(
      (image) => {
        if (this.closed) return
        this.qrImage = image
        this.update()
      },
      // A code that cannot be drawn leaves the page without one.
      () => {},
    )
  }

  /** The picture can be made before the view has bound itself; it is drawn at the latest once ready. */
  override onReady(): void {
    if (this.qrImage) this.update()
  }

  invite(): void {
    void nav.open('/veloraBindingRelationship')
  }
}
