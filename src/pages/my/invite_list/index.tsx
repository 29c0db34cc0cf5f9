import { AppPage } from '@/component/app_bar'
import { definePage, useLogic } from '@/frame'
import { Content } from './component/content'
import { Header } from './component/header'
import { InviteListLogic } from './logic'
import './invite_list.css'

export default definePage('InviteList', function InviteList() {
  const logic = useLogic(InviteListLogic, () => new InviteListLogic())
  return (
    <AppPage title="我推荐的人" className="il-page">
      <Header
        titles={[logic.title(0), logic.title(1)]}
        current={logic.index}
        onChange={(i) => void logic.changeType(i)}
      />
      <Content logic={logic} />
    </AppPage>
  )
})
