/*
 * Registers the health page, which is TagEditor with the `health` category.
 */
import { definePage } from '@/frame'
import { TagEditor } from './component/tag_editor'

export const HealthInfoEditPage = definePage('HealthInfoEditPage', function HealthInfoEditPage() {
  return <TagEditor k="health" />
})
