/** The feature tiles: the membership tile and the top categories, two to a row. */
import { ImgNet } from '@/component/img_net'
import { str, type JsonMap } from '@/tool/json'

export function SkuFeatureGrid(props: { list: readonly JsonMap[]; onTap: (index: number) => void }) {
  return (
    <div className="sku-feature-grid">
      {props.list.map((f, i) => (
        <div key={i} className="sku-feature-tile" role="button" onClick={() => props.onTap(i)}>
          <div className="sku-feature-name">{str(f, 'subName')}</div>
          <div className="sku-feature-desc">{str(f, 'description')}</div>
          <ImgNet className="sku-feature-img" src={str(f, 'subImg')} width={90} height={90} fit="contain" />
        </div>
      ))}
    </div>
  )
}
