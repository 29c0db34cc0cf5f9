/** The block of one group-buy team: how many are missing, the time left, the leader and the members. */
import { Env } from '@/env'
import { asList, asMap, num, str, type JsonMap } from '@/tool/json'
import { Avatar } from './img_net'
import { MyCard } from './my_card'
import { TimeDownWidget } from './time_down_widget'
import './group_buy.css'

/** The team map the block draws: the record as it came, the missing count, the leader and the others. */
export interface GroupBuyTeam {
  data: JsonMap
  differNum: number
  groupBuyOrg: JsonMap
  groupBuyMember: JsonMap[]
}

/**
 * Builds the team map from the gateway's record of one team: a member whose `groupMemberType` is 0 is
 * the leader (a later one replaces an earlier one), every other member is listed, then one placeholder
 * per missing member. A list longer than the team size gives a negative count and no placeholder.
 */
export function groupBuyTeam(record: unknown): GroupBuyTeam {
  const data = asMap(record)
  const members = asList(data['groupBuyTeamMemberListVOList']).map(asMap)
  let groupBuyOrg: JsonMap = {}
  const others: JsonMap[] = []
  for (const m of members) {
    if (num(m, 'groupMemberType', -1) === 0) groupBuyOrg = m
    else others.push(m)
  }
  const differNum = num(data, 'groupNum') - members.length
  const placeholders: JsonMap[] = Array.from({ length: Math.max(0, differNum) }, () => ({
    userAvatar: `${Env.ossAss}/add_gruop_buy.png`,
    userName: '无',
    groupMemberType: 1,
  }))
  return { data, differNum, groupBuyOrg, groupBuyMember: [...others, ...placeholders] }
}

export function Groupbuy(props: { team: GroupBuyTeam; className?: string }) {
  const { data, differNum, groupBuyOrg, groupBuyMember } = props.team
  const status = num(data, 'groupBuyTeamStatus', -1)
  return (
    <MyCard className={['group-buy', props.className].filter(Boolean).join(' ')} padding={[14, 12]}>
      <div className="group-buy-head">
        <div className="group-buy-differ">{status === 0 ? `还差${differNum}人成团` : ''}</div>
        {status === 0 ? (
          <div className="group-buy-pill">
            <span className="group-buy-pill-label">距离结束</span>
            <TimeDownWidget remainSecond={num(data, 'remainSecond')} numberColor="#FA6400" weight="bold" />
          </div>
        ) : (
          <div className="group-buy-result">{status === 1 ? '拼团成功' : '拼团失败'}</div>
        )}
      </div>
      <div className="group-buy-leader">
        <Avatar src={str(groupBuyOrg, 'userAvatar')} size={42} radius={22} resizeWidth={100} />
        <div className="group-buy-leader-name">{str(groupBuyOrg, 'userName')}</div>
        <span className="group-buy-badge">团长</span>
      </div>
      <div className="group-buy-grid">
        {groupBuyMember.map((m, i) => (
          <div className="group-buy-cell" key={i}>
            <Avatar src={str(m, 'userAvatar')} size={42} radius={22} resizeWidth={150} />
            <div className="group-buy-cell-name">{str(m, 'userName')}</div>
          </div>
        ))}
      </div>
    </MyCard>
  )
}

/** The same block under its other name. */
export const GroupBuy = Groupbuy
