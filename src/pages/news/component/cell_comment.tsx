import { Avatar } from '@/component/img_net'
import { str, type JsonMap } from '@/tool/json'
import './cells.css'

/** One comment: the writer's picture, name, text and time (as the gateway wrote it). */
export function CellComment({ row }: { row: JsonMap }) {
  return (
    <div className="cell-comment">
      <Avatar src={str(row, 'userAvatar')} size={33} radius={0} resizeWidth={100} />
      <div className="cell-comment-main">
        <div className="cell-comment-name">{str(row, 'userName')}</div>
        <div className="cell-comment-content">{str(row, 'content')}</div>
        <div className="cell-comment-time">{str(row, 'createTime')}</div>
      </div>
    </div>
  )
}
