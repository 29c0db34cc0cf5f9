import type { request as gatewayRequest } from '@/tool/http_tool'
import type { Json, JsonMap } from '@/tool/json'
import { addressApi, addressId, addressUpdateRoute, asAddressMap, chooseAddressRoute } from './address'

/** The ordering page's controller. */
export interface AddressPage {
  readonly closed: boolean
  update(): void
}

/** Where the page keeps its address, and its gateway and navigator. */
export interface AddressHolder {
  /** The address held now ({} for none). */
  getAddress(): JsonMap
  setAddress(a: JsonMap): void
  request: typeof gatewayRequest
  open(route: string): Promise<unknown>
}

/**
 * The delivery address of an ordering page: the held one asked again by its id (the default while none
 * is held), the one chosen in the address book, or asked again after a new one was added. Only the
 * latest fetch applies, and a choice made while a fetch is out wins over it; a failed fetch holds none.
 */
export class HeldAddress {
  private seq = 0

  constructor(
    private readonly host: AddressPage,
    private readonly page: AddressHolder,
  ) {}

  async reload(): Promise<void> {
    const seq = ++this.seq
    const id = addressId(this.page.getAddress())
    let got: JsonMap | undefined
    await this.page.request<Json>('GET', id === '' ? addressApi.base : addressApi.one(id), {
      callback: (data) => (got = asAddressMap(data) ?? {}),
    })
    if (this.host.closed || seq !== this.seq) return
    this.page.setAddress(got ?? {})
    this.host.update()
  }

  /** The book in choose mode; leaving it without a choice asks for the held address again. */
  async choose(opts: { random?: boolean } = {}): Promise<void> {
    const result = asAddressMap(
      await this.page.open(chooseAddressRoute(addressId(this.page.getAddress()), opts)),
    )
    if (this.host.closed) return
    if (result) {
      this.seq += 1
      this.page.setAddress(result)
      this.host.update()
    } else await this.reload()
  }

  /** The address form for a new address, then the held address again. */
  async add(): Promise<void> {
    await this.page.open(addressUpdateRoute(''))
    if (!this.host.closed) await this.reload()
  }
}
