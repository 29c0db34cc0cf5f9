/*
 * Draws one address in one of two layouts, picked by the manage flag. Both share the head line and
 * the mark at the left, and neither keeps state: what is shown comes from the props and taps go
 * back through the callbacks. The edit and delete controls sit inside a tappable card, so they
 * have to keep their clicks from reaching it.
 */
import { MyCard } from '@/component/my_card'
import { str } from '@/tool/json'
import { addressId, type AddressMap } from '@/records/address'

export interface CellProps {
  address: AddressMap
  manage: boolean
  /** The opener's address id in choose mode. */
  id: string
  /**
   * Only "1" has an effect here: the mark then compares ids and the browsing layout gains a check
   * image.
   */
  type: string
  onTap: () => void
  onDelete: () => void
  onEdit: () => void
}

/** The mark at the left: the chosen address in choose mode, the default one otherwise. */
function imgSelect(props: CellProps): string {
  // With type "1" and id "502", address 502 is marked even if another one is the default.
  // Otherwise the flag must be exactly true; a missing flag counts as not default.
  const on = props.type === '1' ? addressId(props.address) === props.id : props.address.defaultFlag === true
  return on ? '/assets/images/address_item_select.png' : '/assets/images/address_item_cancel.png'
}

function Head(props: CellProps) {
  const a = props.address
  return (
    <div className="addr-head">
      <span className="addr-name">{str(a, 'recipientName')}</span>
      <span className="addr-phone">{str(a, 'phoneNumber')}</span>
      {a.defaultFlag === true && <span className="addr-default-tag">默认</span>}
    </div>
  )
}

function addressItem(props: CellProps) {
  const chosen = addressId(props.address) === props.id
  return (
    <div className="addr-cell" role="button" tabIndex={0} onClick={props.onTap}>
      <img className="addr-mark" src={imgSelect(props)} alt="" />
      <div className="addr-main">
        <Head {...props} />
        <div className="addr-detail">{str(props.address, 'addressDetail')}</div>
      </div>
      {props.type === '1' && (
        <img
          className="addr-check"
          src={chosen ? '/assets/images/check_1.png' : '/assets/images/check_0.png'}
          alt={chosen ? '当前地址' : ''}
        />
      )}
    </div>
  )
}

function addressManagerItem(props: CellProps) {
  // The check at the foot follows this flag whatever the type, while the mark at the left follows
  // the id when the type is "1".
  const isDefault = props.address.defaultFlag === true
  return (
    <MyCard className="addr-card" onClick={props.onTap}>
      <div className="addr-cell addr-cell-manage">
        <img className="addr-mark" src={imgSelect(props)} alt="" />
        <div className="addr-main">
          <Head {...props} />
          <div className="addr-detail-line">
            <div className="addr-detail">{str(props.address, 'addressDetail')}</div>
            <img
              className="addr-edit"
              src="/assets/images/address_item_edit.png"
              alt="编辑"
              role="button"
              onClick={(e) => {
                // Stops the click from bubbling to the card, which would run onTap besides opening
                // the form.
                e.stopPropagation()
                props.onEdit()
              }}
            />
          </div>
        </div>
      </div>
      <div className="addr-rule" />
      <div className="addr-foot">
        <img
          className="addr-foot-check"
          src={isDefault ? '/assets/images/check_1.png' : '/assets/images/check_0.png'}
          alt=""
        />
        <span className="addr-foot-text">默认地址</span>
        <span
          className="addr-delete"
          role="button"
          onClick={(e) => {
            // On the address page a card tap in manage mode sets the default, so a delete click
            // must not bubble that far.
            e.stopPropagation()
            props.onDelete()
          }}
        >
          删除
        </span>
      </div>
    </MyCard>
  )
}

/** One address of the book, drawn for browsing and choosing, or with its manage controls. */
export function Cell(props: CellProps) {
  return props.manage ? addressManagerItem(props) : addressItem(props)
}

Cell.imgSelect = imgSelect
Cell.addressItem = addressItem
Cell.addressManagerItem = addressManagerItem
