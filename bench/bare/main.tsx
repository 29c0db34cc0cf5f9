// The benchmark's yardstick: React and antd-mobile with one empty page (a nav bar, a button, a toast),
// built with the app's own build settings. A second page slides in and out the way the app's pages do,
// so that the push/pop frame rate has a floor to be read against.
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import { Button, NavBar, Toast } from 'antd-mobile'
import './bare.css'

function Bare() {
  const [second, setSecond] = useState<'in' | 'out' | null>(null)
  return (
    <div className="bare-stack">
      <div className="bare-page">
        <NavBar back={null}>沐禾</NavBar>
        <div className="bare-body">
          <Button color="primary" onClick={() => Toast.show('你好')}>
            确定
          </Button>
          <Button data-bench="push" onClick={() => setSecond('in')}>
            打开
          </Button>
        </div>
      </div>
      {second && (
        <div
          className={`bare-page bare-${second}`}
          onAnimationEnd={() => second === 'out' && setSecond(null)}
        >
          <NavBar data-bench="pop" onBack={() => setSecond('out')}>
            第二页
          </NavBar>
        </div>
      )}
    </div>
  )
}

createRoot(document.getElementById('root')!).render(<Bare />)
