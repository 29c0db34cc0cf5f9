/** "设备信息：" with one line per device and its count. */
export function DeviceLines(props: { details: { name: string; qty: number }[] }) {
  return (
    <div className="rc-devices">
      <span className="rc-grey">设备信息：</span>
      <div className="rc-device-list">
        {props.details.map((d, i) => (
          <div key={i} className="rc-device">
            <b>{d.name}</b>
            <b className="rc-qty">x{d.qty}</b>
          </div>
        ))}
      </div>
    </div>
  )
}
