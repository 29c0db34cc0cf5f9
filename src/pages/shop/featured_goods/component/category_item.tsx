/**
 * Draws one tab of a rail and keeps no selection itself: isSelected sets both the class and
 * aria-selected.
 */
export function CategoryItem(props: { subName: string; isSelected: boolean; onTap: () => void }) {
  return (
    <div
      className={props.isSelected ? 'category-item category-item-on' : 'category-item'}
      role="tab"
      aria-selected={props.isSelected}
      onClick={props.onTap}
    >
      <span className="category-item-bar" />
      <span className="category-item-name">{props.subName}</span>
    </div>
  )
}
