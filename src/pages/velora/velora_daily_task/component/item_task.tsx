import { ImgNet } from '@/component/img_net'
import { num, str, type JsonMap } from '@/tool/json'
import type { DailyTaskLogic } from '../logic'

/** One coin task: its icon, name and description, and the button that leads to where it is done. */
export function ItemTask(props: { task: JsonMap; logic: DailyTaskLogic }) {
  const { task, logic } = props
  const active = task.btnColor === true
  return (
    <div
      className="dt-task"
      role="button"
      tabIndex={0}
      onClick={() => logic.toTask(num(task, 'taskType', -1), active)}
    >
      <ImgNet src={str(task, 'taskIconUrl')} width={36} height={36} fit="contain" className="dt-task-icon" />
      <div className="dt-task-text">
        <div className="dt-task-name">{str(task, 'taskName')}</div>
        <div className="dt-task-desc">{str(task, 'desc')}</div>
      </div>
      <span className={active ? 'dt-task-button dt-task-button-on' : 'dt-task-button'}>
        {str(task, 'btnText')}
      </span>
    </div>
  )
}
