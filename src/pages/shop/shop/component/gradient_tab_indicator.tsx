/**
 * The bar under the chosen recommendation tab: semicircular ends, as wide as the label text measured in
 * its own text style, centred in the tab, filled with a horizontal gradient.
 */
import type { CSSProperties } from 'react'
import { designSize } from '@/component/img_net'

export interface GradientTabIndicatorProps {
  /** Left and right colours of the gradient. */
  gradient: [string, string]
  /** Thickness of the bar, design units. */
  indicatorHeight: number
  /** Gap between the bar and the bottom of the tab, design units. */
  indicatorBottom: number
  textStyle: { fontSize: number; fontWeight: number }
  /** The label whose width the bar takes. */
  text: string
}

export function GradientTabIndicator(props: GradientTabIndicatorProps) {
  const style: CSSProperties = {
    height: designSize(props.indicatorHeight),
    bottom: designSize(props.indicatorBottom),
    borderRadius: designSize(props.indicatorHeight / 2),
    backgroundImage: `linear-gradient(to right, ${props.gradient[0]}, ${props.gradient[1]})`,
  }
  return (
    <span className="gradient-tab-indicator" style={style} aria-hidden="true">
      {/* An invisible copy of the label gives the bar its width. */}
      <span
        className="gradient-tab-indicator-measure"
        style={{ fontSize: designSize(props.textStyle.fontSize), fontWeight: props.textStyle.fontWeight }}
      >
        {props.text}
      </span>
    </span>
  )
}
