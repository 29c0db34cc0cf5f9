/*
 * Joins the announcements logic to the shared list view; the row key adds the position to the id,
 * so repeated ids still give distinct keys.
 */
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { MessageListView } from '../message_list_view'
import { Cell } from './component/cell'
import { NoticeLogic } from './logic'

export default definePage('MessageNotice', function MessageNotice() {
  const logic = useLogic(NoticeLogic, () => new NoticeLogic())
  return (
    <MessageListView
      title="公告通知"
      logic={logic}
      cell={(row, i) => <Cell key={`${str(row, 'messageId')}-${i}`} row={row} />}
    />
  )
})
