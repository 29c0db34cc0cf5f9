/*
 * Shows the address book, with one button that switches managing on and off and another that opens
 * the form for a new address. Rows hand their index to the logic object, which looks up the
 * address and does the requests and navigation.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { MyCard } from '@/component/my_card'
import { definePage, useLogic, useRoute } from '@/frame'
import { addressId } from '@/records/address'
import { Cell } from './component/cell'
import { AddressLogic } from './logic'
import './address.css'

export default definePage('Address', function Address() {
  const route = useRoute()
  // The route key goes along because the logic closes this page by key when it returns an address.
  const logic = useLogic(AddressLogic, () => new AddressLogic(route.params, route.key))
  // An address with an empty id uses its index as the React key. Each callback carries the index
  // from this render, which must match the logic's list order.
  const rows = logic.list.map((a, i) => (
    <Cell
      key={addressId(a) || i}
      address={a}
      manage={logic.manage}
      id={logic.id}
      type={logic.type}
      onTap={() => logic.selectAddress(i)}
      onDelete={() => logic.deleteTap(i)}
      onEdit={() => void logic.toAddressUpdate({ i })}
    />
  ))
  const body = logic.list.length === 0 ? <Empty top={120} /> : rows
  return (
    <AppPage
      title="收货地址"
      className="addr-page"
      right={
        <button
          type="button"
          className={logic.manage ? 'addr-manage addr-manage-on' : 'addr-manage'}
          onClick={() => logic.rightTap()}
        >
          {logic.manage ? '完成' : '管理'}
        </button>
      }
    >
      <div className="addr-scroll">
        {logic.manage ? (
          <div className="addr-cards">{body}</div>
        ) : (
          <MyCard className="addr-list" margin={[10, 12]}>
            {body}
          </MyCard>
        )}
      </div>
      <div className="addr-bar">
        <button type="button" className="addr-add" onClick={() => void logic.toAddressUpdate()}>
          <img src="/assets/images/address_btn_add.png" alt="" />
          添加收货地址
        </button>
      </div>
    </AppPage>
  )
})
