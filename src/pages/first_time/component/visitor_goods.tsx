/** What both visitor pages show: the brand header and one card per goods. */
import { ImgNet } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { num, str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import './visitor_goods.css'

export function VisitorHeader() {
  return (
    <div className="visitor-header">
      <img className="visitor-logo-text" src="/assets/images/logo_text.png" alt="沐禾" draggable={false} />
    </div>
  )
}

/** One goods: cover, name, sales and price with the buy label. The caller decides what a tap does. */
export function GoodsCard(props: { goods: JsonMap; onClick?: () => void }) {
  const g = props.goods
  const [yuan, cents] = Tool.formatPrice(num(g, 'sellingPrice'))
  return (
    <MyCard height={140} className="visitor-card" onClick={props.onClick}>
      <ImgNet src={str(g, 'coverImg')} width={140} height={140} radius={10} resizeWidth={450} />
      <div className="visitor-card-info">
        <div className="visitor-card-name">{str(g, 'skuName')}</div>
        <div className="visitor-card-sales">{'已售   ' + str(g, 'salesVokume')}</div>
        <div className="visitor-card-bottom">
          <span className="visitor-card-price">
            <span className="visitor-card-yen">¥</span>
            <span className="visitor-card-yuan">{yuan}</span>
            <span className="visitor-card-cents">{cents}</span>
          </span>
          <span className="visitor-card-buy">立即购买</span>
        </div>
      </div>
    </MyCard>
  )
}
