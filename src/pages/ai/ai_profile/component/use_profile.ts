import { Logic, registry, useUpdates } from '@/frame'
import { AiProfileLogic } from '../logic'

/** Stands in while the profile page is gone, so a pushed page never builds a controller of its own. */
class NoProfile extends Logic {}
const none = new NoProfile()

/**
 * The profile page's controller for its pushed pages (editors, report pages), rebuilding with it;
 * undefined once the profile page has closed.
 */
export function useProfile(): AiProfileLogic | undefined {
  const logic = registry.maybe(AiProfileLogic)
  useUpdates(logic ?? none)
  return logic && !logic.closed ? logic : undefined
}
