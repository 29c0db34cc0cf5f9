/*
 * Renders the task list in the colours of the current theme, or a single introduction picture for
 * a top-level member. Theme and tasks are read from the logic object at each render, and each row
 * hands its task's sort and id back to `toTask`, which chooses where to go.
 */
import type { CSSProperties } from 'react'
import { ImgNet } from '@/component/img_net'
import { num, str, type JsonMap } from '@/tool/json'
import { ossPic } from '../../club'
import { taskName, type VeloraLogic } from '../logic'

/** The tasks of the member's level under the next level's header; at the top level one picture instead. */
export function TaskBlock({ logic }: { logic: VeloraLogic }) {
  // Returns before theme and tasks are read, so a top-level member sees no task rows or rights
  // button here; the picture leads to the daily tasks instead.
  if (logic.isTopLevel) {
    return (
      <ImgNet
        src={ossPic('img_v6_introduce.png')}
        fit="contain"
        className="velora-v6"
        onClick={() => logic.toDailyTask()}
      />
    )
  }
  const { theme } = logic
  // The two bars mirror each other: at 90deg and 270deg both start with `c0` at the outer end and
  // reach `c1` beside the title.
  const [c0, c1, c2] = theme.barColors
  // At level 2, for example, the card fades from `#C4F3E5` to white.
  const card = { background: `linear-gradient(180deg, ${theme.cardColors[0]}, ${theme.cardColors[1]})` }
  return (
    <div className="velora-tasks" style={card}>
      <div className="velora-tasks-header">
        <span
          className="velora-bar"
          style={{ background: `linear-gradient(90deg, ${c0} 0%, ${c1} 100%, ${c2} 100%)` }}
        />
        <span className="velora-tasks-title" style={{ color: theme.headerColor }}>
          {theme.headerText}
        </span>
        <span
          className="velora-bar"
          style={{ background: `linear-gradient(270deg, ${c0} 0%, ${c1} 100%, ${c2} 100%)` }}
        />
      </div>
      {logic.taskList.map((task, i) => (
        <ItemTask key={i} task={task} color={theme.headerColor} logic={logic} />
      ))}
      <button type="button" className="velora-rights-button" onClick={() => logic.toEquity()}>
        查看权益
      </button>
    </div>
  )
}

function ItemTask(props: { task: JsonMap; color: string; logic: VeloraLogic }) {
  const { task, logic } = props
  // Only a status of 1 counts as done; a task without the field falls back to 0 and shows as open.
  const done = num(task, 'completedStatus', 0) === 1
  const button: CSSProperties = {
    background: done ? '#D7A26A' : 'linear-gradient(90deg, #D7A26A, #E6BF8F)',
  }
  // The whole row is the tap target, and a done task stays tappable. A missing `taskSort` becomes
  // -1, which `toTask` answers with the "unsupported" toast instead of mistaking it for sort 0, a
  // goods task.
  return (
    <div
      className="velora-task"
      role="button"
      tabIndex={0}
      onClick={() => logic.toTask(num(task, 'taskSort', -1), str(task, 'commonId'))}
    >
      <div className="velora-task-text">
        <div className="velora-task-name">{taskName(task)}</div>
        <div className="velora-task-progress" style={{ color: props.color }}>
          完成度 {str(task, 'completedIndex')}/{str(task, 'taskAttainmentIndex')}
        </div>
      </div>
      <span className="velora-task-button" style={button} data-done={done ? '1' : '0'}>
        {str(task, 'taskButton')}
      </span>
    </div>
  )
}
