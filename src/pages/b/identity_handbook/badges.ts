/** The badge handbook's rows, in order: the stars a title carries, lit or not, and when it earns them. */
export interface BadgeRow {
  stars: number
  lit: boolean
  /** "\n" breaks the title into lines. */
  title: string
  explanation: string
  /** The region's ordinal label between the stars and the title. */
  regionLabel?: string
}

export const BADGE_ROWS: readonly BadgeRow[] = [
  {
    stars: 1,
    lit: false,
    title: '「准·沐禾健康联合执行官」\n「准·沐禾单元创富体验官」',
    explanation: '参与「沐禾健康同行计划」「沐禾单元创富计划」未开业前展示为「准」',
  },
  {
    stars: 1,
    lit: true,
    title: '「沐禾健康联合执行官」\n「沐禾单元创富体验官」',
    explanation: '参与「沐禾健康同行计划」「沐禾单元创富计划」开店后展示为点亮',
  },
  {
    stars: 2,
    lit: false,
    title: '「准·沐禾健康执行官」\n「准·沐禾健康体验官」',
    explanation: '发起「沐禾健康同行计划」「沐禾单元创富计划」未开业前展示为「准」',
  },
  {
    stars: 2,
    lit: true,
    title: '「沐禾健康执行官」\n「沐禾健康体验官」',
    explanation: '发起「沐禾健康同行计划」「沐禾单元创富计划」开业后展示为点亮',
  },
  {
    stars: 3,
    lit: false,
    title: '「准·财富联盟运营官」',
    explanation: '发起「沐禾健康联盟计划」未完成前展示为「准」',
  },
  {
    stars: 3,
    lit: true,
    title: '「财富联盟运营官」',
    explanation: '发起「沐禾健康联盟计划」完成后展示为点亮',
  },
  {
    stars: 4,
    lit: true,
    title: '「事业大区VP」',
    explanation: '参与「联盟事业大区计划」完成后展示为点亮',
  },
  {
    stars: 5,
    lit: true,
    title: '「事业大区执行长」',
    explanation: '发起「联盟事业大区计划」完成后展示为点亮',
    regionLabel: '第?大区',
  },
]
