import QRCode from 'qrcode'
import { useMemo } from 'react'

/** The modules of the smallest code of level L that holds the text: `dark[row][col]`. */
export function qrModules(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' })
  const n = modules.size
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => modules.get(r, c) === 1))
}

/** Whether a module belongs to one of the three finder patterns (7 × 7 in three corners). */
export function inFinder(n: number, r: number, c: number): boolean {
  const near = (v: number) => v < 7
  const far = (v: number) => v >= n - 7
  return (near(r) && near(c)) || (near(r) && far(c)) || (far(r) && near(c))
}

export interface QrShapes {
  /** Centres of the data modules, in module units. */
  dots: Array<[number, number]>
  /** Top-left corners of the finder patterns, in module units. */
  finders: Array<[number, number]>
  n: number
}

export function qrShapes(dark: boolean[][]): QrShapes {
  const n = dark.length
  const dots: Array<[number, number]> = []
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (dark[r][c] && !inFinder(n, r, c)) dots.push([c + 0.5, r + 0.5])
    }
  }
  return {
    dots,
    finders: [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ],
    n,
  }
}

/**
 * The QR code in round modules (apart from each other) and round finder patterns, drawn in one colour on
 * a transparent ground, `size` across including a quiet margin of `margin` on each side.
 */
export function StyledQr(props: { text: string; size: string; margin?: number; color?: string }) {
  const { text, color = '#D98957' } = props
  const margin = props.margin ?? 10
  const shapes = useMemo(() => qrShapes(qrModules(text)), [text])
  // The code's modules fill the drawing; the margin is a fixed 10 points around it.
  const { n } = shapes
  return (
    <svg
      className="styled-qr"
      role="img"
      aria-label="qr code"
      viewBox={`0 0 ${n} ${n}`}
      style={{
        width: props.size,
        height: props.size,
        padding: margin,
        boxSizing: 'border-box',
        display: 'block',
      }}
    >
      <g fill={color}>
        {shapes.dots.map(([x, y]) => (
          <circle key={`${x}-${y}`} cx={x} cy={y} r={0.45} />
        ))}
      </g>
      {shapes.finders.map(([x, y]) => (
        <g key={`f${x}-${y}`}>
          <circle cx={x + 3.5} cy={y + 3.5} r={3} fill="none" stroke={color} strokeWidth={1} />
          <circle cx={x + 3.5} cy={y + 3.5} r={1.5} fill={color} />
        </g>
      ))}
    </svg>
  )
}
