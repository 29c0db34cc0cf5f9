import type { APIRequestContext } from '@playwright/test'
import { seed } from '../helpers'

/**
 * The chat's own cases, in place of the stand-in's everyday answers: an answer with every marker (line breaks
 * spelled three ways, indented list items, a source note, stores with a position, a name of their own and
 * none, the buy marker), a slow answer, an answer marked as an error with its re-generation, a refusal, a
 * dropped connection, and raw HTML with scripts.
 */
export const CASES_SCRIPT = {
  answers: [
    {
      match: '头痛',
      content:
        '根据您描述的**头痛**症状，建议：<br>\n\n1. 保证充足睡眠，每天 7-8 小时；\n\t- 睡前避免使用手机\n\t- 保持卧室安静\n2. 适量饮水，避免咖啡因过量。<BR/>\n\n> 如症状持续或加重，请及时就医。\n\n推荐搭配舒缓理疗产品，[请点击立即购买]。@@备注\r\n- 《中国偏头痛诊治指南》\r\n- 沐禾健康知识库 @@@@导航\n1. 西湖店=杭州市西湖区文三路 100 号-LL:[30.2741,120.1551]\n2. 滨江店(旗舰)=杭州市滨江区江南大道 8 号-LL:[30.2084,120.2107]\n3. 临平店=地址待更新\n@@',
      read: '根据您描述的头痛症状，建议保证充足睡眠，适量饮水。',
    },
    {
      match: '慢一点',
      content: '这是一个需要仔细思考的问题：**规律作息**最重要。',
      delayMs: 1500,
    },
    {
      match: '失败',
      role: 'ERROR',
      content: '',
      regenerate: {
        content: '重新生成的回答：建议**清淡饮食**，多休息。',
      },
    },
    {
      match: '拒绝',
      refuse: '问题包含敏感内容',
    },
    {
      match: '断网',
      drop: true,
    },
    {
      match: 'HTML',
      content:
        '<script>window.__pwned = 1</script>\n\n<img src=x onerror="window.__pwned = 2">\n\n普通文字 <b onclick="window.__pwned = 3">加粗</b>\n\n[点我](javascript:window.__pwned=4) 与 [官网](https://www.muhe.example)\n\n<div onmouseover="window.__pwned=5">块级HTML</div>',
    },
  ],
  fallback: '您好，我是沐禾AI健康助手，很高兴为您服务。',
  shopReplies: {
    ok: [
      {
        message: {
          role: 'ASSISTANT',
          content: '商品已生成',
        },
      },
    ],
    error: [
      {
        message: {
          role: 'ERROR',
          content: '商品暂时无法生成',
        },
      },
    ],
    empty: [],
  },
}

export async function seedCases(request: APIRequestContext): Promise<void> {
  await seed(request, 'user', 'POST user/api/ai/chat', CASES_SCRIPT)
}
