/** The blue button of the profile cards (also the records card's "添加您近期的医疗报告"). */
export function addButton(text: string, onTap: () => void, opts: { isShowIcon?: boolean } = {}) {
  const isShowIcon = opts.isShowIcon ?? true
  return (
    <button type="button" className="aip-add-button" onClick={onTap}>
      {isShowIcon && <img src="assets/images/add_white_icon.png" alt="" />}
      <span>{text}</span>
    </button>
  )
}
