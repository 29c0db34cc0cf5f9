/** The pulsing heart shown while a finger covers the lens: 28 to 36.4 units and back, every two seconds. */
export function HeartIcon() {
  return <img className="hc-heart-icon" src="/assets/images/heart_0.png" alt="" />
}
