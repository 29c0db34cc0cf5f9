import { num, str, type JsonMap } from '@/tool/json'

/** An invited person: the name (real name, else nickname), the phone, and the date of binding. */
export function Cell(props: { row: JsonMap }) {
  const { row } = props
  const name = str(row, 'realName') || str(row, 'nickname')
  const member = num(row, 'vipType', 0) !== 0
  return (
    <div className="il-cell">
      <div className="il-name">{name}</div>
      <div className="il-phone">
        <img src="/assets/images/phone.png" alt="" />
        <span>{str(row, 'userPhone')}</span>
      </div>
      <div className={member ? 'il-strip il-strip-vip' : 'il-strip'}>
        {'绑定日期：' + str(row, 'invitationBindTime')}
      </div>
    </div>
  )
}
