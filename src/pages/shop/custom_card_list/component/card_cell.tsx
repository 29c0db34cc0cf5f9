/** One card of the custom card list: cover, name and the cart badge. */
import { ImgNet } from '@/component/img_net'
import { str, type JsonMap } from '@/tool/json'

export function CardCell(props: { card: JsonMap; onTap: () => void }) {
  return (
    <div className="ccl-cell" role="button" data-testid="card-cell" onClick={props.onTap}>
      <ImgNet src={str(props.card, 'coverImg')} width={167} height={167} radius={8} resizeWidth={400} />
      <div className="ccl-name">{str(props.card, 'optionalServerCardName')}</div>
      <span className="ccl-badge" />
    </div>
  )
}
