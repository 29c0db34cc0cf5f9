/*
 * Builds the tracking timeline from two requests, the second sent from the first one's callback.
 * The first brings the order or shipment record, whose address fields make the top row; the second
 * brings the events. The overlay is raised for each request and taken down in both of its
 * callbacks. A reply that arrives after the page has closed changes nothing more.
 */
import { hideLoading, showLoading } from '@/component/toast'
import { Logic } from '@/frame'
import { request } from '@/tool/http_tool'
import { asMap, isMap, list, str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'
import { consigneeAddress, orderPath } from '@/records/order_record'

/**
 * One event as the page draws it. The time stays text: the cell parses it as a base-10 integer and
 * uses 0 when it is empty or unreadable.
 */
export interface TimelineRow {
  desc: string
  time: string
  title: string
}

function rowOf(m: JsonMap): TimelineRow {
  return { desc: str(m, 'desc'), time: str(m, 'time'), title: str(m, 'title') }
}

/** A date-time text as epoch milliseconds, or null when it cannot be read. */
function epochOf(text: string): number | null {
  // The throw is turned into null so that callers can stop before they raise the overlay.
  try {
    return Tool.formatTime2(text)
  } catch {
    return null
  }
}

export interface TrackParams {
  id?: string
  trackingNumber?: string
  createTime?: string
  consigneePhone?: string
  orderPartialShipmentsId?: string
}

/**
 * The tracking timeline of a whole order or of one pick-up delivery: the address row first, then the
 * carrier's events and (for a whole order) the order's own, newest first.
 */
export class OrderTrackLogic extends Logic {
  readonly id: string
  readonly trackingNumber: string
  readonly createTime: string
  readonly consigneePhone: string
  /**
   * When not empty, this selects the delivery path for both requests, and `id` is not used.
   */
  readonly orderPartialShipmentsId: string
  /**
   * `express` is null until the second reply has come, and the page takes that as the sign to draw
   * no card.
   */
  detailMap: { order: JsonMap; express: JsonMap | null } = { order: {}, express: null }
  /**
   * `traces` and `trackVOs` keep the order of the reply, `timeline` the order on screen. Rows are
   * only ever added to the three, so they rely on one load per instance.
   */
  traces: TimelineRow[] = []
  trackVOs: TimelineRow[] = []
  timeline: TimelineRow[] = []

  constructor(
    p: TrackParams,
    private readonly req: typeof request = request,
  ) {
    super()
    this.id = p.id ?? ''
    this.trackingNumber = p.trackingNumber ?? ''
    this.createTime = p.createTime ?? ''
    this.consigneePhone = p.consigneePhone ?? ''
    this.orderPartialShipmentsId = p.orderPartialShipmentsId ?? ''
  }

  override onReady(): void {
    this.getOrder()
  }

  getOrder(): void {
    showLoading()
    const shipment = this.orderPartialShipmentsId !== ''
    const path = shipment
      ? withQuery('order/api/order-partial-shipments/detail', {
          orderPartialShipmentsId: this.orderPartialShipmentsId,
        })
      : orderPath(this.id)
    void this.req('GET', path, {
      callback: (data) => {
        // The overlay comes down before the closed check; the other way round, leaving the page
        // early would keep it up.
        hideLoading()
        if (this.closed) return
        // Stored before the next request is started, because `getTrack` reads the creation time
        // from it and `express` the address.
        this.detailMap.order = asMap(data)
        if (shipment) this.getPickupTrack()
        else this.getTrack()
        this.update()
      },
      errorCallback: () => hideLoading(),
    })
  }

  getTrack(): void {
    // An order time that cannot be read is a failed load: nothing to ask the carrier, and no overlay left.
    const ms = epochOf(str(this.detailMap.order, 'createTime'))
    if (ms === null) return
    showLoading()
    const path = withQuery('order/api/express/select-express', { orderId: this.id, orderTime: String(ms) })
    void this.req('GET', path, {
      callback: (data) => {
        hideLoading()
        if (this.closed) return
        this.express(asMap(data), true, ms)
      },
      errorCallback: () => hideLoading(),
    })
  }

  getPickupTrack(): void {
    const ms = epochOf(this.createTime)
    if (ms === null) return
    showLoading()
    // The query carries the route's time text as it came, whereas `getTrack` sends milliseconds.
    // Here `ms` only proves the text readable and dates the address row.
    const path = withQuery('order/api/express/express', {
      trackingNumber: this.trackingNumber,
      orderTime: this.createTime,
      consigneePhone: this.consigneePhone,
    })
    void this.req('GET', path, {
      callback: (data) => {
        hideLoading()
        if (this.closed) return
        this.express(asMap(data), false, ms)
      },
      errorCallback: () => hideLoading(),
    })
  }

  private express(reply: JsonMap, wholeOrder: boolean, createdMs: number): void {
    this.detailMap.express = reply
    const dateVo = reply.dateVo
    if (isMap(dateVo)) this.traces.push(...list(dateVo, 'logisticsTraceDetails').filter(isMap).map(rowOf))
    // `reverse` works in place, so it is given a copy and `traces` keeps its own order.
    this.timeline.push(...[...this.traces].reverse())
    if (wholeOrder) {
      this.trackVOs.push(...list(reply, 'trackVOList').filter(isMap).map(rowOf))
      this.timeline.push(...[...this.trackVOs].reverse())
    }
    // Put in front after both groups have been added, so the address stays on top even when the
    // reply holds no events.
    this.timeline.unshift({
      desc: '收货地址:' + consigneeAddress(this.detailMap.order),
      time: String(createdMs),
      title: '',
    })
    this.update()
  }
}
