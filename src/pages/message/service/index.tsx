/*
 * Shows the service notices in the shared list view. A tap passes only the row's position, and the
 * logic looks the row up in its own list.
 */
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { MessageListView } from '../message_list_view'
import { Cell } from './component/cell'
import { ServiceLogic } from './logic'

export default definePage('MessageService', function MessageService() {
  const logic = useLogic(ServiceLogic, () => new ServiceLogic())
  return (
    <MessageListView
      title="服务通知"
      logic={logic}
      cell={(row, i) => (
        <Cell key={`${str(row, 'messageId')}-${i}`} row={row} onTap={() => logic.toDetail(i)} />
      )}
    />
  )
})
