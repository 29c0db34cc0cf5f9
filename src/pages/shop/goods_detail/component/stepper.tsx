/** Minus, the quantity, plus: the steppers of the purchase and cart sheets. */
export function Stepper(props: { value: number; onMinus: () => void; onPlus: () => void }) {
  return (
    <span className="gd-stepper" data-testid="stepper">
      <button type="button" className="gd-stepper-btn" aria-label="减少" onClick={props.onMinus}>
        −
      </button>
      <span className="gd-stepper-num" data-testid="quantity">
        {props.value}
      </span>
      <button type="button" className="gd-stepper-btn" aria-label="增加" onClick={props.onPlus}>
        +
      </button>
    </span>
  )
}
