/** The visitor goods list and goods page behind the sign-in page's close button (`Introduce`, `IntroduceDec`). */
import { AppBar } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { definePage, nav, useLogic } from '@/frame'
import { GoodsCard, VisitorHeader } from '@/pages/first_time/component/visitor_goods'
import { IntroduceLogic } from '@/pages/first_time/logic'
import { asList, asMap, num, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { IntroduceDecLogic } from './logic'

/** The visitor goods list behind the sign-in page's close button; each goods opens its visitor page. */
export const Introduce = definePage('Introduce', function Introduce() {
  // Cards are keyed by skuId, or by their place in the list where that text is empty, so goods
  // without an id still get keys that differ from each other. The same skuId is the only thing
  // handed to the goods page, which fetches the rest itself.
  const logic = useLogic(IntroduceLogic, () => new IntroduceLogic())
  return (
    <div className="visitor-page">
      <VisitorHeader />
      <div className="visitor-scroll">
        <div className="visitor-goods">
          {logic.list.map((g, i) => (
            <GoodsCard
              key={str(g, 'skuId') || i}
              goods={asMap(g)}
              onClick={() => void nav.push(IntroduceDec, { skuId: str(g, 'skuId') }, 'IntroduceDec')}
            />
          ))}
        </div>
      </div>
    </div>
  )
})

/** A goods as a visitor sees it: its pictures and price; buying leads to the sign-in page. */
export const IntroduceDec = definePage('IntroduceDec', function IntroduceDec(props: { skuId: string }) {
  // The logic asks for the detail in its onInit and calls update() when the answer is in, which
  // draws this page a second time.
  const logic = useLogic(IntroduceDecLogic, () => new IntroduceDecLogic(props.skuId))
  const d = logic.detail
  // Comes after the hook, since hooks must run in the same order on every render. An answer
  // without any fields leaves the page blank, just as no answer does.
  if (!logic.loaded) return <div className="frame-blank" />
  // The buy button writes the two parts directly after each other, so any separator has to be part
  // of what formatPrice returns.
  const [yuan, cents] = Tool.formatPrice(num(d, 'sellingPrice'))
  // A description entry that is not a string becomes an ImgNet with an empty src and is not
  // dropped, so the pictures keep their positions.
  return (
    <div className="visitor-dec">
      <AppBar title="产品详情" />
      <div className="visitor-dec-scroll">
        <ImgNet src={str(d, 'coverImg')} width="100%" height={375} />
        <MyCard margin={[-16, 12, 0, 12]} padding={[14, 14]} className="visitor-dec-card">
          <div className="visitor-dec-name">{str(d, 'skuName')}</div>
          <div className="visitor-dec-sales">{'已售  ' + str(d, 'salesVokume')}</div>
        </MyCard>
        <div className="visitor-dec-caption">产品详情</div>
        <div className="visitor-dec-pictures">
          {asList(d.description).map((u, i) => (
            <ImgNet key={i} src={typeof u === 'string' ? u : ''} width="100%" />
          ))}
        </div>
      </div>
      <div className="visitor-dec-bar">
        <button type="button" className="visitor-dec-buy" onClick={() => void nav.openOnly('/login')}>
          {`立即购买 ￥${yuan}${cents}`}
        </button>
      </div>
    </div>
  )
})
