/**
 * The chat message record that the AI chat's controller, page, answer actions and like bar share, and the
 * conversion of the gateway's chat records into it.
 */
import { asList, isMap, map, str, type Json, type JsonMap } from '@/tool/json'

export const MessageType = {
  /** A question. */
  user: 'user',
  /** An answer. */
  aiRecommend: 'aiRecommend',
  /** The error message with the retry link; only ever the last of the list. */
  aiError: 'aiError',
} as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]

export const InputMode = { text: 'text', voice: 'voice' } as const
export type InputMode = (typeof InputMode)[keyof typeof InputMode]

/** Record ids come from the gateway and go back to it as they came (text, or a number). */
export type RecordId = string | number

/** One entry of the conversation. Absent flags read as false. */
export interface ChatMessage {
  type: MessageType
  /** A question as typed; an answer's raw text with its markers; an error message's fixed text. */
  text: string
  /** The gateway's id of the exchange; a question typed on this page has none. */
  recordId?: RecordId | null
  /** Id of the feedback already given on an answer loaded from the history, "" when none. */
  recordCommentsId?: Json
  /** 0 liked, 1 disliked; "" or absent: no mark. */
  commentsType?: Json
  /** The dislike reason id as text, "" for none. */
  feedbackType?: string
  /** The dislike text, "" for none. */
  feedback?: string
  cards?: Json[]
  /** A product-list request for this answer is running. */
  isShopGeneratingKey?: boolean
  /** This answer's product list is ready. */
  canBuyKey?: boolean
  /** This answer's source note is shown. */
  isSourceExpanded?: boolean
}

/** The text every error message shows. */
export const ERROR_TEXT = '检测到内容可能有误'

/** A record id as the gateway gave it: text or number; anything else counts as absent. */
export function recordIdOf(v: unknown): RecordId | null {
  return typeof v === 'string' || typeof v === 'number' ? v : null
}

/**
 * A gateway chat record as a message: "messageType" 0 a question, 1 an answer; anything else gives null
 * (the caller skips it). The history never yields an error message.
 */
export function chatJsonToMessage(json: unknown): ChatMessage | null {
  if (!isMap(json)) return null
  const kind = json.messageType
  if (kind === 0) {
    return { type: MessageType.user, text: str(json, 'content'), recordId: recordIdOf(json.recordId) }
  }
  if (kind === 1) {
    const commentsType = json.commentsType
    return {
      type: MessageType.aiRecommend,
      text: str(json, 'content'),
      recordId: recordIdOf(json.recordId),
      recordCommentsId: json.recordCommentsId ?? '',
      commentsType: commentsType === null || commentsType === undefined ? '' : commentsType,
      feedbackType: str(json, 'feedbackType'),
      feedback: str(json, 'feedback'),
      cards: [],
    }
  }
  return null
}

/** The first element's "message" of a chat reply ({} when it has none), null for an empty reply. */
export function firstMessage(data: Json): JsonMap | null {
  const first = asList(data)[0]
  if (first === undefined) return null
  return map(first, 'message')
}
