import { describe, expect, it } from 'vitest'
import { aiDataCleaning, aiSource, parseNavItems } from './answer_text'
import { chatJsonToMessage } from './message'

describe('aiDataCleaning', () => {
  it.each([
    ['empty', '', ''],
    ['line breaks in every spelling', 'a<br>b<BR/>c<br >d<Br />e', 'a\nb\nc\nd\ne'],
    [
      'bracketed buy marker removed, bare one kept',
      '买[请点击立即购买]。请点击立即购买',
      '买。请点击立即购买',
    ],
    ['every source block removed', 'A@@备注一@@B@@备注二\n二@@C', 'ABC'],
    ['every navigation block removed', '去@@导航\n1. 店=x\n@@这里', '去这里'],
    ['an unclosed source block stays', '前@@备注没有结尾', '前@@备注没有结尾'],
    ['CRLF and tab-indented items', '列表\r\n\t- 一\r\n\t- 二', '列表\n- 一\n- 二'],
    // The source block ends at the first "@@" after it, so a navigation block after it is found on its own.
    ['both blocks', '正文@@备注来源@@@@导航\n1. 店=-LL:[1,2]\n@@尾', '正文尾'],
  ])('%s', (_name, raw, shown) => {
    expect(aiDataCleaning(raw)).toBe(shown)
  })
})

// An unclosed note gives an empty source here while aiDataCleaning leaves it in the text, so its
// words still show once.
describe('aiSource', () => {
  it.each([
    ['no note', '正文', ''],
    ['the first note only, trimmed', '正文@@备注\r\n  \t- 《指南》 \r\n@@又@@备注第二@@', '- 《指南》'],
    ['an unclosed note is empty', '正文@@备注没有结尾', ''],
  ])('%s', (_name, raw, note) => {
    expect(aiSource(raw)).toBe(note)
  })
})

describe('parseNavItems', () => {
  it('reads names and coordinates line by line from the first block', () => {
    // The blank line yields no item and the second block is ignored, so seven lines and a further
    // block give five places.
    const raw = [
      '附近门店：@@导航',
      '1. 示例店=地址-LL:[30.25,120.16]',
      '   ',
      '2.西湖店(旗舰)=地址-LL:[30.1,120.2]',
      '3. 全角（店）=没有坐标',
      '4. 南店=-LL:[-30.2,120.1]',
      '5. 北店=-LL:[1.2.3,120]',
      '@@ @@导航\n1. 第二块=-LL:[1,1]\n@@',
    ].join('\n')
    // Each coordinate is read on its own: "1.2.3,120" gives latitude 0 but keeps longitude 120. A
    // name with ASCII parentheses stays as it is; the others, full-width ones included, are
    // wrapped in the prefix.
    expect(parseNavItems(raw)).toEqual([
      { name: '沐禾健康小屋(示例店)', latitude: 30.25, longitude: 120.16 },
      { name: '西湖店(旗舰)', latitude: 30.1, longitude: 120.2 },
      { name: '沐禾健康小屋(全角（店）)', latitude: 0, longitude: 0 },
      // The pattern reads digits and dots only: a negative or malformed coordinate gives 0.
      { name: '沐禾健康小屋(南店)', latitude: 0, longitude: 0 },
      { name: '沐禾健康小屋(北店)', latitude: 0, longitude: 120 },
    ])
  })

  it('gives nothing without a block, and an empty name for a line without "="', () => {
    expect(parseNavItems('正文')).toEqual([])
    // A line that cannot be read still yields an entry, so an empty list means there was no block.
    expect(parseNavItems('@@导航\n没有编号\n@@')).toEqual([
      { name: '沐禾健康小屋()', latitude: 0, longitude: 0 },
    ])
  })
})

describe('chatJsonToMessage', () => {
  // A missing commentsType becomes '' rather than 0, since 0 is the value of a like. A numeric
  // feedbackType turns into a string, while a numeric recordId stays a number.
  it.each([
    [
      'a question',
      { messageType: 0, content: '问', recordId: 'r1', commentsType: 1 },
      { type: 'user', text: '问', recordId: 'r1' },
    ],
    [
      'an answer with its feedback',
      {
        messageType: 1,
        content: null,
        recordId: 7,
        recordCommentsId: 'c1',
        commentsType: 1,
        feedbackType: 2,
      },
      {
        type: 'aiRecommend',
        text: '',
        recordId: 7,
        recordCommentsId: 'c1',
        commentsType: 1,
        feedbackType: '2',
        feedback: '',
        cards: [],
      },
    ],
    [
      'an answer without feedback',
      { messageType: 1, content: '答', recordId: 'r2', recordCommentsId: null, commentsType: null },
      {
        type: 'aiRecommend',
        text: '答',
        recordId: 'r2',
        recordCommentsId: '',
        commentsType: '',
        feedbackType: '',
        feedback: '',
        cards: [],
      },
    ],
    ['another kind', { messageType: 2, content: 'x' }, null],
    ['not a record', null, null],
  ])('%s', (_name, json, message) => {
    // toEqual ignores properties that are undefined, so a row proves the listed values, not that
    // other keys are absent.
    expect(chatJsonToMessage(json)).toEqual(message)
  })
})
