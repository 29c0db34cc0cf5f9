/*
 * Lists the reminders held by the page's logic, with a card shade and a dot derived from each
 * row's read mark. Pulling, paging and marking everything read are calls into that logic; the page
 * itself holds no reminder data.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { AIRemaindListLogic, cardColor, type Reminder } from './logic'
import '../ai_lists.css'

/** "健康服务提醒": the assistant's reminders with their unread dots; "全部已读" marks them all. */
export default definePage('AIRemaindList', function AIRemaindList() {
  const logic = useLogic(AIRemaindListLogic, () => new AIRemaindListLogic())

  // With no rows loaded the action is left out of the bar, so readAll cannot be started from an
  // empty list.
  const _buildReadAll = () =>
    logic.list.length > 0 ? (
      <span className="ai-list-read-all" role="button" onClick={() => void logic.readAll()}>
        全部已读
      </span>
    ) : null

  // The data attributes are worked out by comparing colours with literals, so they must change
  // together with CARD_UNREAD and DOT_NONE. Shade and dot follow different rules: readStatus 2
  // gives a read card that still has an unread dot.
  const cell = (row: Reminder, key: string) => (
    <div
      key={key}
      className="ai-list-card"
      data-read={cardColor(row) !== '#FFFFFF'}
      style={{ background: cardColor(row) }}
    >
      <div className="ai-list-line">
        <span
          className="ai-list-dot"
          data-unread={logic.getCirlceColor(row) !== 'transparent'}
          style={{ background: logic.getCirlceColor(row) }}
        />
        <span className="ai-list-title">{str(row, 'title')}</span>
        <span className="ai-list-time">{str(row, 'sendTime')}</span>
      </div>
      <div className="ai-list-desc ai-list-desc-indent">{str(row, 'msg')}</div>
    </div>
  )

  // The row's position is part of the key, which keeps keys distinct when ids repeat or are
  // missing.
  const _buildList = () =>
    logic.list.length === 0 ? (
      <Empty top={120} />
    ) : (
      <RefreshList
        className="ai-list"
        onRefresh={() => logic.reloadData()}
        loadMore={() => logic.loadMore()}
        footer={false}
        hasMore={logic.pages.hasMore}
      >
        {logic.list.map((row, i) => cell(row, `${str(row, 'id')}-${i}`))}
      </RefreshList>
    )

  return (
    <AppPage title="健康服务提醒" right={_buildReadAll()} className="ai-list-page">
      {_buildList()}
    </AppPage>
  )
})
