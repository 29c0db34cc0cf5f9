import { MessageListLogic, TRACK_PATHS } from '../message_list'

/** "交易物流": the logistics messages about the user's goods. */
export class TrackLogic extends MessageListLogic {
  constructor() {
    super(TRACK_PATHS)
  }
}
