import { AppPage } from '@/component/app_bar'
import { useRoute } from '@/frame'
import type { CategoryKey, ProfileModel } from '../model'
import type { AiProfileLogic } from '../logic'
import { useProfile } from './use_profile'

interface EditorLook {
  title: string
  /** Own-tag button: its word and class (size and border). */
  addText: string
  addClass: string
  /** The health editor hints at a group without a chosen tag. */
  hint: boolean
  /** The interest editor shows groups without a card, tags in a grid of three. */
  grid: boolean
}

export const EDITOR_LOOKS: Record<CategoryKey, EditorLook> = {
  health: {
    title: '健康信息',
    addText: '添加',
    addClass: 'aip-own-60 aip-own-border',
    hint: true,
    grid: false,
  },
  live: {
    title: '生活习惯',
    addText: '自定义',
    addClass: 'aip-own-70 aip-own-border',
    hint: false,
    grid: false,
  },
  interest: { title: '兴趣爱好', addText: '自定义', addClass: 'aip-own-110', hint: false, grid: true },
  diet: { title: '饮食偏好', addText: '自定义', addClass: 'aip-own-60', hint: false, grid: false },
}

function groupTitle(key: CategoryKey, g: ProfileModel): string {
  // The interest editor heads its own group "推荐兴趣"; the group keeps its title.
  return key === 'interest' && g.title === '兴趣爱好' ? '推荐兴趣' : g.title
}

function GroupBlock(props: { logic: AiProfileLogic; k: CategoryKey; group: ProfileModel; look: EditorLook }) {
  const { logic, k, group, look } = props
  const edit = logic.isEdit
  return (
    <div className={look.grid ? 'aip-ed-group aip-ed-plain' : 'aip-ed-group aip-ed-card'}>
      <div className="aip-ed-title">{groupTitle(k, group)}</div>
      {!look.grid && <div className="aip-ed-divider" />}
      {group.items.length > 0 && (
        <div className={look.grid ? 'aip-ed-tags aip-ed-grid' : 'aip-ed-tags'}>
          {group.items.map((item, i) => (
            <span
              key={`${item.content}-${i}`}
              role="button"
              aria-pressed={item.isSelected}
              className={item.isSelected ? 'aip-tag aip-tag-on' : 'aip-tag'}
              onClick={() => logic.selectTag(group, i)}
            >
              {look.grid ? <span className="aip-one-line">{item.content}</span> : item.content}
            </span>
          ))}
        </div>
      )}
      {edit && (
        <button type="button" className={`aip-own ${look.addClass}`} onClick={() => logic.addOwnTag(group)}>
          <span className="aip-own-plus">+</span>
          {look.addText}
        </button>
      )}
      {edit && look.hint && !group.isHaveSelect && (
        <div className="aip-ed-hint">您尚未选择任何{group.title}</div>
      )}
    </div>
  )
}

/** One of the four tag editors: every tag of every group of its category, chosen in edit mode. */
export function TagEditor(props: { k: CategoryKey }) {
  const logic = useProfile()
  const route = useRoute()
  const look = EDITOR_LOOKS[props.k]
  const bottomButton = () => (
    <div className="aip-ed-bar">
      <button type="button" className="aip-ed-save" onClick={() => void logic?.saveInfo(route.key)}>
        保存
      </button>
    </div>
  )
  return (
    <AppPage title={look.title} className="aip-page aip-editor">
      <div className="aip-ed-list">
        {logic?.lists(props.k).map((g, i) => (
          <GroupBlock key={`${g.title}-${i}`} logic={logic} k={props.k} group={g} look={look} />
        ))}
      </div>
      {logic?.isEdit && bottomButton()}
    </AppPage>
  )
}
