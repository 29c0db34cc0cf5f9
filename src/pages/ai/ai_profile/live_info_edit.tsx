/*
 * Binds the shared tag editor to the `live` category as a page.
 */
import { definePage } from '@/frame'
import { TagEditor } from './component/tag_editor'

export const LiveInfoEditPage = definePage('LiveInfoEditPage', function LiveInfoEditPage() {
  return <TagEditor k="live" />
})
