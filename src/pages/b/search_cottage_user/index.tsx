/*
 * Passes the route's store id and group type to the search controller and draws its rows as cards.
 * The shared phone search page receives that same controller, so this page adds only the look of a
 * result.
 */
import { definePage, useLogic, useRoute } from '@/frame'
import { PhoneSearchPage } from '../component/phone_search_page'
import { Cell } from './component/cell'
import { SearchCottageUserLogic } from './logic'
import '../cottage_user/cottage_user.css'

/** "/searchCottageUser?id=&type=": the store's bound users of one group, by phone. */
export default definePage('SearchCottageUser', function SearchCottageUser() {
  const route = useRoute()
  const logic = useLogic(
    SearchCottageUserLogic,
    () => new SearchCottageUserLogic(route.params.id ?? '', route.params.type ?? ''),
  )
  return (
    <PhoneSearchPage logic={logic}>
      {logic.list.map((r, i) => (
        <Cell key={i} row={r} />
      ))}
    </PhoneSearchPage>
  )
})
