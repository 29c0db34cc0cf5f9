/*
 * Registers the diet page, which is TagEditor with the `diet` category.
 */
import { definePage } from '@/frame'
import { TagEditor } from './component/tag_editor'

export const DietInfoEditPage = definePage('DietInfoEditPage', function DietInfoEditPage() {
  return <TagEditor k="diet" />
})
