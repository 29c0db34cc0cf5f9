/*
 * Binds the shared tag editor to the `interest` category as a page.
 */
import { definePage } from '@/frame'
import { TagEditor } from './component/tag_editor'

export const InterestInfoEditPage = definePage('InterestInfoEditPage', function InterestInfoEditPage() {
  return <TagEditor k="interest" />
})
