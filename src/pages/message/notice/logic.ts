/*
 * Ties the shared paging and read marking to the announcement paths.
 */
import { MessageListLogic, NOTICE_PATHS } from '../message_list'

/** "公告通知": the announcements. */
export class NoticeLogic extends MessageListLogic {
  constructor() {
    super(NOTICE_PATHS)
  }
}
