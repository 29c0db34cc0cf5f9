/*
 * Joins the logistics logic to the shared list view; id and position together form the key, so
 * messages sharing an id stay apart.
 */
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { MessageListView } from '../message_list_view'
import { Cell } from './component/cell'
import { TrackLogic } from './logic'

export default definePage('MessageTrack', function MessageTrack() {
  const logic = useLogic(TrackLogic, () => new TrackLogic())
  return (
    <MessageListView
      title="交易物流"
      logic={logic}
      cell={(row, i) => <Cell key={`${str(row, 'messageId')}-${i}`} row={row} />}
    />
  )
})
