/*
 * Puts the member card, the level card and the task block on one scrolling tab. All three read the
 * same logic instance, so a level change recolours the page ground and the task block together;
 * the ground runs through the theme's three page colours from top to bottom.
 */
import type { CSSProperties } from 'react'
import { definePage, useLogic } from '@/frame'
import { ClubUserInfo } from './component/member_card'
import { ClubLevel } from './component/level_card'
import { TaskBlock } from './component/task_block'
import { VeloraLogic } from './logic'
import './velora.css'

/** The 青禾会 tab inside the shell: member card, level card and the tasks of the member's level. */
export default definePage('Velora', function Velora() {
  const logic = useLogic(VeloraLogic, () => new VeloraLogic(), { shared: true })
  const [top, middle, bottom] = logic.theme.pageColors
  const ground = { background: `linear-gradient(180deg, ${top}, ${middle}, ${bottom})` } as CSSProperties
  return (
    <div className="tab-page velora-tab" style={ground} data-level={logic.level ?? ''}>
      <div className="velora-title">青禾会</div>
      <div className="velora-scroll">
        <ClubUserInfo logic={logic} />
        <ClubLevel logic={logic} />
        <TaskBlock logic={logic} />
      </div>
    </div>
  )
})
