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

/** A whole page: the head and a scrolling body. */
export function AppPage(props: {
  title?: ReactNode
  right?: ReactNode
  children?: ReactNode
  onBack?: () => void
  className?: string
}) {
  return (
    <div className={['app-page', props.className].filter(Boolean).join(' ')}>
      <AppBar title={props.title} right={props.right} onBack={props.onBack} />
      <div className="app-page-body">{props.children}</div>
    </div>
  )
}
