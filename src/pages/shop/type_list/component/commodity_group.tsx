import { ImgNet } from '@/component/img_net'

/** A category chip: a round picture over the name, blue when it is the chosen one. */
export function HealthyGroupItem(props: {
  label: string
  img: string
  onTap: () => void
  selected: boolean
}) {
  return (
    <div
      className={props.selected ? 'healthy-group-item healthy-group-item-on' : 'healthy-group-item'}
      role="tab"
      aria-selected={props.selected}
      onClick={props.onTap}
    >
      <ImgNet src={props.img} width={40} height={40} radius={20} />
      <span className="healthy-group-item-name">{props.label}</span>
    </div>
  )
}
