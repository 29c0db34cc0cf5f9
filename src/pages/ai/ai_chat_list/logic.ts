import { Logic } from '@/frame'

/**
 * Controller of the chat history list. The AI chat asks a registered one to reload after the first answer
 * of a new conversation; the list itself comes with its page.
 */
export class AIChatListLogic extends Logic {
  reloadData(): Promise<void> {
    return Promise.resolve()
  }
}
