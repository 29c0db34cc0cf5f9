import { showAlertWithTextCenter } from '@/component/toast'

const Q = '"'

/** "核销成功!": where the service the coupon was exchanged for is found; "前往查看" runs `go`. */
export function showRedeemedAlert(go: () => void): void {
  showAlertWithTextCenter('核销成功!', {
    richDec: (
      <div className="gc-tip">
        {'您的服务已兑换成功，请前往查看并享受服务。'}
        {'\n查看路径：'}
        {'\n设备服务请前往' + Q}
        <em>我的-我的卡包</em>
        {Q}
        {'\n云岫舒养请前往' + Q}
        <em>我的-小屋自提</em>
        {Q}
      </div>
    ),
    cancelText: '前往查看',
    done: go,
  })
}
