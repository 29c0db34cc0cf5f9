// @vitest-environment jsdom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it } from 'vitest'
import { Env } from '@/env'
import { Groupbuy, groupBuyTeam } from './group_buy'

// React reads this flag to decide whether act is supported here; without it act calls log a
// warning.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

const member = (name: string, type: number) => ({ userName: name, userAvatar: '', groupMemberType: type })

describe('group-buy team', () => {
  it.each([
    ['leader and one member of 4', 4, [member('张', 0), member('李', 1)], 2, ['李', '无', '无']],
    ['a full team', 2, [member('张', 0), member('李', 1)], 0, ['李']],
    ['more members than places', 1, [member('张', 0), member('李', 1)], -1, ['李']],
    ['the later leader wins', 3, [member('张', 0), member('王', 0)], 1, ['无']],
  ])('%s', (_name, groupNum, members, differ, names) => {
    // With 4 places and 2 members the count is 4 - 2 = 2, so two placeholders follow 李; with 1
    // place it is -1 and none is added.
    const t = groupBuyTeam({ groupNum, groupBuyTeamMemberListVOList: members })
    expect(t.differNum).toBe(differ)
    expect(t.groupBuyMember.map((m) => m.userName)).toEqual(names)
    if (names.includes('无')) {
      expect(t.groupBuyMember.at(-1)).toEqual({
        userAvatar: `${Env.ossAss}/add_gruop_buy.png`,
        userName: '无',
        groupMemberType: 1,
      })
    }
  })

  it.each([
    [0, '还差2人成团', '距离结束'],
    [1, '拼团成功', undefined],
    [2, '拼团失败', undefined],
  ])('status %i shows "%s"', (status, text, pill) => {
    const host = document.createElement('div')
    const root = createRoot(host)
    // Four places less two members leaves 2 missing. The leader is drawn outside the grid, so its
    // three cells are 李四 and two placeholders.
    const team = groupBuyTeam({
      groupBuyTeamStatus: status,
      remainSecond: 3600,
      groupNum: 4,
      groupBuyTeamMemberListVOList: [member('张三', 0), member('李四', 1)],
    })
    act(() => root.render(<Groupbuy team={team} />))
    expect(host.textContent).toContain(text)
    // The name and the badge are neighbouring elements, so textContent joins them without a space.
    expect(host.textContent).toContain('张三团长')
    expect(host.querySelectorAll('.group-buy-cell')).toHaveLength(3)
    // 3600 seconds read as 01:00:00. The pill column only chooses the branch here.
    if (pill) expect(host.textContent).toContain('01:00:00')
    else expect(host.textContent).not.toContain('距离结束')
    act(() => root.unmount())
  })
})
