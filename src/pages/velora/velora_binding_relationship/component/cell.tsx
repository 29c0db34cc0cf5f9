import { ImgNet } from '@/component/img_net'
import { num, str, type JsonMap } from '@/tool/json'
import { levelIconUrl } from '../../club'

/** The name shown for a person: the real name, else the user name. */
export function personName(person: unknown): string {
  return str(person, 'realName') || str(person, 'userName')
}

/** One invited person: name and level, phone, and the day of the binding on a band by membership. */
export function Cell({ person }: { person: JsonMap }) {
  const level = num(person, 'level', 0)
  return (
    <div className="br-cell">
      <div className="br-cell-name">
        <span>{personName(person)}</span>
        {level !== 0 && <ImgNet src={levelIconUrl(level)} width={20} height={20} fit="contain" />}
      </div>
      <div className="br-cell-phone">
        <img src="/assets/images/phone.png" alt="" draggable={false} />
        <span>{str(person, 'userPhone')}</span>
      </div>
      <div className="br-cell-band" data-member={level !== 0 ? '1' : '0'}>
        绑定日期：{str(person, 'bindingTime')}
      </div>
    </div>
  )
}
