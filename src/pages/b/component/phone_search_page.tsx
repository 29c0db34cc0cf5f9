import { useEffect, useRef, type ReactNode } from 'react'
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import type { PhoneSearchLogic } from './phone_search'
import { EndTrigger } from './verify_parts'
import './phone_search.css'

/** The phone field standing in the app bar's title: digits, one line, focused while the controller says so. */
function PhoneField(props: { logic: PhoneSearchLogic }) {
  const { logic } = props
  const ref = useRef<HTMLInputElement>(null)
  useEffect(() => {
    const el = ref.current
    if (!el) return
    if (logic.focus && document.activeElement !== el) el.focus()
    if (!logic.focus && document.activeElement === el) el.blur()
  }, [logic.focus])
  return (
    <input
      ref={ref}
      className="ps-field"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      placeholder="请输入用户手机号"
      aria-label="手机号"
      value={logic.phone}
      onChange={(e) => logic.setPhone(e.target.value)}
      onFocus={() => logic.setFocus(true)}
      onBlur={() => logic.setFocus(false)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void logic.searchDone()
      }}
    />
  )
}

/**
 * A page searched by phone: the field as the title, "搜索" at the right, the empty view until rows
 * come, then the rows with the next page asked for when the last one shows.
 */
export function PhoneSearchPage(props: { logic: PhoneSearchLogic; className?: string; children: ReactNode }) {
  const { logic } = props
  return (
    <AppPage
      className={['ps-page', props.className].filter(Boolean).join(' ')}
      title={<PhoneField logic={logic} />}
      right={
        <span className="ps-go" role="button" onClick={() => void logic.searchDone()}>
          搜索
        </span>
      }
    >
      <div className="ps-body" onClick={() => logic.setFocus(false)}>
        {logic.list.length === 0 ? (
          <Empty dark top={120} />
        ) : (
          <div className="ps-list">
            {props.children}
            <EndTrigger onReach={() => logic.loadMore()} rows={logic.list.length} />
          </div>
        )}
      </div>
    </AppPage>
  )
}
