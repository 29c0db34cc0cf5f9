import { definePage } from '@/frame'
import { AppPage } from './app_bar'

/** A page whose content comes later: an empty page with its head, named after its class. */
export function placeholderPage(pageClass: string) {
  return definePage(pageClass, function Placeholder() {
    return <AppPage />
  })
}
