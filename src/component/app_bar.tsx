import { NavBar } from 'antd-mobile'
import type { ReactNode } from 'react'
import { nav, useCanGoBack } from '@/frame'

/** The page head: centred title of size 18, a back arrow while there is a page below. */
export function AppBar(props: { title?: ReactNode; right?: ReactNode; onBack?: () => void; back?: boolean }) {
  const many = useCanGoBack()
  const canBack = props.back ?? many
  return (
    <NavBar
      className="app-bar"
      back={canBack ? '' : null}
      onBack={canBack ? (props.onBack ?? (() => nav.close())) : undefined}
      right={props.right}
    >
      {props.title}
    </NavBar>
  )
}

/**
 * A whole page: the head, a scrolling body and, when given, a bar under it (a submit button). The bar is
 * laid out below the body, not over it: with the keyboard up the web view is shorter, and a field the
 * system scrolls into the body's view would otherwise end up under a bar drawn over the body's bottom.
 */
export function AppPage(props: {
  title?: ReactNode
  right?: ReactNode
  children?: ReactNode
  bottom?: ReactNode
  onBack?: () => void
  className?: string
}) {
  return (
    <div className={['app-page', props.className].filter(Boolean).join(' ')}>
      <AppBar title={props.title} right={props.right} onBack={props.onBack} />
      <div className="app-page-body">{props.children}</div>
      {props.bottom !== undefined && props.bottom !== false && (
        <div className="app-page-foot">{props.bottom}</div>
      )}
    </div>
  )
}
