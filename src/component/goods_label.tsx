/**
 * The coloured label of a goods row: white text on a two-colour gradient picked by the text itself, so
 * the same label always has the same colours.
 */
import { designSize } from './img_net'

export const LABEL_GRADIENTS: ReadonlyArray<readonly [string, string]> = [
  ['#FB3D50', '#C02722'],
  ['#EA3438', '#EE7930'],
  ['#F6682B', '#FFCE45'],
  ['#980CE8', '#EEB792'],
  ['#94D652', '#4D990A'],
  ['#30B2EE', '#2B2EFF'],
]

/** Jenkins one-at-a-time over the UTF-16 code units, kept to 30 bits; never 0. */
export function labelHash(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0
    h = (h + (h << 10)) >>> 0
    h = (h ^ (h >>> 6)) >>> 0
  }
  h = (h + (h << 3)) >>> 0
  h = (h ^ (h >>> 11)) >>> 0
  h = (h + (h << 15)) >>> 0
  h = h & 0x3fffffff
  return h === 0 ? 1 : h
}

export function labelGradient(text: string): readonly [string, string] {
  return LABEL_GRADIENTS[labelHash(text) % LABEL_GRADIENTS.length]
}

export function GoodsLabel(props: { label: string }) {
  const [from, to] = labelGradient(props.label)
  const r = designSize(5)
  return (
    <span
      className="goods-label"
      style={{
        display: 'inline-block',
        padding: `${designSize(1)} ${designSize(6)}`,
        borderRadius: `${r} 0 ${r} 0`,
        backgroundImage: `linear-gradient(to right, ${from}, ${to})`,
        color: '#ffffff',
        fontSize: designSize(12),
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {props.label}
    </span>
  )
}
