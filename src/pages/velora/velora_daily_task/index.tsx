/*
 * Puts the check-in calendar above the list of coin tasks, both fed by one `DailyTaskLogic`, whose
 * updates decide when the page fills.
 */
import { AppBar } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import { CheckInCalendar } from './component/check_in_calendar'
import { ItemTask } from './component/item_task'
import { DailyTaskLogic } from './logic'
import './daily_task.css'

/** "赚悦豆": the check-in calendar and the coin tasks; nothing is shown until the tasks have come. */
export default definePage('VeloraDailyTask', function VeloraDailyTask() {
  const logic = useLogic(DailyTaskLogic, () => new DailyTaskLogic())
  // Readiness rests on the tasks alone: a check-in log that arrives first stays hidden, and while
  // the task list is empty the bar has no title and the page no header image.
  const ready = logic.taskList.length > 0
  return (
    <div className={ready ? 'dt-page dt-page-ready' : 'dt-page'}>
      {ready && (
        <img className="dt-header" src="/assets/images/icon_daliy_task_header.png" alt="" draggable={false} />
      )}
      <AppBar title={ready ? '赚悦豆' : ''} />
      {ready && (
        <div className="dt-scroll">
          <div className="dt-gap" />
          <CheckInCalendar logic={logic} />
          <div className="dt-tasks">
            {logic.taskList.map((task, i) => (
              <ItemTask key={i} task={task} logic={logic} />
            ))}
          </div>
        </div>
      )}
    </div>
  )
})
