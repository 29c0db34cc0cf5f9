/**
 * The programme's membership record and its levels, shared by the programme's pages: how a record's level
 * is read, the colours and header text of each level on the programme tab, the six level families of the
 * rights page, and the remote pictures named after a level.
 */
import { Env } from '@/env'
import { asList, isMap, str, type JsonMap } from '@/tool/json'

/** The membership record of "user/api/parents/vip" (also `User.clubUser`), kept as the gateway sent it. */
export type ClubUser = JsonMap

export const TOP_LEVEL = 6

/**
 * The record's `level` when it is a whole number (a numeric text counts), else undefined: a record that
 * has not arrived or lacks its level must not put "undefined" into a path or the stored level.
 */
export function clubLevel(record: unknown): number | undefined {
  const v = isMap(record) ? record.level : undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : undefined
}

/** A picture under the remote assets base. */
export function ossPic(name: string): string {
  return `${Env.ossAss}/${name}`
}

/** The small level icon ("V3"); level 0 has none. */
export function levelIconUrl(level: number | undefined): string {
  return ossPic(`club_${level ?? 0}.png`)
}

/** The badge pictures of a record or a person, in order. */
export function badgeUrls(record: unknown): string[] {
  return asList(isMap(record) ? record.userBadges : undefined)
    .map((b) => str(b, 'badgeIconUrl'))
    .filter((u) => u !== '')
}

// ---- the programme tab's colours by level ----

export type Triple = readonly [string, string, string]

export interface LevelTheme {
  /** Over the task block: the next level to reach ("晋级V2 GO!"), or "每日任务". */
  headerText: string
  /** The header text and every task's progress line. */
  headerColor: string
  /** The two short bars beside the header text. */
  barColors: Triple
  /** The vertical gradient behind the whole tab, top to bottom. */
  pageColors: Triple
  /** The vertical gradient of the task block, top to bottom. */
  cardColors: readonly [string, string]
}

/** What a freshly built tab shows before the member record has arrived. */
export const START_THEME: LevelTheme = {
  headerText: '每日任务',
  headerColor: '#2A6100',
  barColors: ['#F0FFD7', '#AFEE46', '#63CA35'],
  pageColors: ['#FFFFFF', '#DCD5B7', '#C2C4C0'],
  cardColors: ['#F4D5A0', '#FFFFFF'],
}

type LevelRow = Omit<LevelTheme, 'cardColors'> & { cardColors?: LevelTheme['cardColors'] }

const GREEN: Triple = ['#F0FFD7', '#AFEE46', '#63CA35']
const TEAL: Triple = ['#C4F3E5', '#10B49C', '#005E61']
const BLUE: Triple = ['#CDE6FE', '#6AB2F3', '#023167']
const PURPLE: Triple = ['#ECE3FE', '#A76BF0', '#310267']
const RED: Triple = ['#F9D0D1', '#E76D74', '#670202']
const GOLD: Triple = ['#FBDD8D', '#FDC12A', '#B64F0A']
const GREY: Triple = ['#FFFFFF', '#DCD5B7', '#C2C4C0']

/**
 * One row per level 0 to 6. A member of level L below 6 sees the page in L's palette and the header, in
 * L+1's bars, announcing L+1; the task card fades from the first colour of L's palette to white. Level 0
 * leaves the card as it is.
 */
export const LEVEL_TABLE: readonly LevelRow[] = [
  { headerText: '晋级V1 GO!', headerColor: '#2A6100', barColors: GREEN, pageColors: GREY },
  {
    headerText: '晋级V2 GO!',
    headerColor: '#005E61',
    barColors: TEAL,
    pageColors: GREEN,
    cardColors: [GREEN[0], '#FFFFFF'],
  },
  {
    headerText: '晋级V3 GO!',
    headerColor: '#023167',
    barColors: BLUE,
    pageColors: TEAL,
    cardColors: [TEAL[0], '#FFFFFF'],
  },
  {
    headerText: '晋级V4 GO!',
    headerColor: '#310267',
    barColors: PURPLE,
    pageColors: BLUE,
    cardColors: [BLUE[0], '#FFFFFF'],
  },
  {
    headerText: '晋级V5 GO!',
    headerColor: '#670202',
    barColors: RED,
    pageColors: PURPLE,
    cardColors: [PURPLE[0], '#FFFFFF'],
  },
  {
    headerText: '晋级V6 GO!',
    headerColor: '#B64F0A',
    barColors: GOLD,
    pageColors: RED,
    cardColors: [RED[0], '#FFFFFF'],
  },
  {
    headerText: '每日任务',
    headerColor: '#B64F0A',
    barColors: GOLD,
    pageColors: GOLD,
    cardColors: [GOLD[0], '#FFFFFF'],
  },
]

/** The theme after a member record of `level` arrived; a level outside the table only resets the header text. */
export function applyLevel(current: LevelTheme, level: unknown): LevelTheme {
  const row = typeof level === 'number' && Number.isInteger(level) ? LEVEL_TABLE[level] : undefined
  if (!row) return { ...current, headerText: '每日任务' }
  return { ...row, cardColors: row.cardColors ?? current.cardColors }
}

// ---- the rights page's level families ----

export interface LevelFamily {
  title: string
  color: string
  /** Card picture once the member has reached the family's level. */
  card: string
  lockedCard: string
}

/** Carousel page p holds the family of level p + 1. */
export const FAMILIES: readonly LevelFamily[] = [
  {
    title: '悦心家族权益',
    color: '#3D810A',
    card: 'club_equity_1_720.png',
    lockedCard: 'club_equity_1_lock_720.png',
  },
  {
    title: '悦卿家族权益',
    color: '#005E61',
    card: 'club_equity_2_720.png',
    lockedCard: 'club_equity_2_lock_720.png',
  },
  {
    title: '悦君家族权益',
    color: '#084E9E',
    card: 'club_equity_v3_720.png',
    lockedCard: 'club_equity_v3_lock_720.png',
  },
  {
    title: '悦家家族权益',
    color: '#5811AA',
    card: 'club_equity_v4_new.png',
    lockedCard: 'club_equity_v4_new_lock.png',
  },
  {
    title: '悦众家族权益',
    color: '#831111',
    card: 'club_equity_5.png',
    lockedCard: 'club_equity_5_lock.png',
  },
  {
    title: '悦康家族权益',
    color: '#643108',
    card: 'club_equity_6.png',
    lockedCard: 'club_equity_6_lock.png',
  },
]

// ---- the birthday gift ----

export const BIRTHDAY_PATH = 'user/api/parents/vip/interests/receive/birthday/coupon'
/** Birthday-gift status when the reply has none: no birthday entry is offered. */
export const NO_BIRTHDAY = -1

// ---- texts shared by the programme's pages ----

export const NOT_ALLOWED = '您的身份不能参与'
export const UNSUPPORTED = '该本版暂不支持，请升级最新版本'
