/** "分类列表": the category chips over the goods of the chosen category. */
import { useRef } from 'react'
import { definePage, useLogic, useRoute } from '@/frame'
import { AppPage } from '@/component/app_bar'
import { GoodsGridList } from '@/component/goods_grid_list'
import { str } from '@/tool/json'
import { HealthyGroupItem } from './component/commodity_group'
import { TypeListLogic } from './logic'
import './type_list.css'

export default definePage('TypeList', function TypeList() {
  const route = useRoute()
  const logic = useLogic(TypeListLogic, () => new TypeListLogic(route.params.id ?? ''))
  const strip = useRef<HTMLDivElement>(null)
  // Set again on each render; the controller calls it shortly after the chips arrive, once they
  // have had time to be laid out.
  logic.jumpTo = (index) => {
    // The chips have to stay the strip's only direct children, since a position in groupList is
    // used as a child index. An unmounted strip or a missing chip does nothing.
    const chip = strip.current?.children[index] as HTMLElement | undefined
    // Leaves 10 pixels before the chip: one at offset 210 scrolls the strip to 200.
    if (chip && strip.current) strip.current.scrollTo({ left: chip.offsetLeft - 10, behavior: 'smooth' })
  }
  return (
    <AppPage title="分类列表" className="type-list-page">
      <div className="type-list-strip" ref={strip} role="tablist">
        {logic.groupList.map((c, i) => (
          <HealthyGroupItem
            key={`${i}-${str(c, 'groupId')}`}
            label={str(c, 'subName')}
            img={str(c, 'subImg')}
            selected={i === logic.selectIndex}
            onTap={() => logic.itemTap(i)}
          />
        ))}
      </div>
      <GoodsGridList logic={logic} className="type-list-body" padding={[10, 10, 10, 10]} />
    </AppPage>
  )
})
