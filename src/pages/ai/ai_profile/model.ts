/**
 * The health profile's records, shared by the profile page, its tag editors and its report pages: the tag
 * model, the profile array as the gateway sends and takes it, the basic data, and the medical record.
 */
import { asList, isMap, num, str, type Json, type JsonMap } from '@/tool/json'

// ---- tags ----

/** One tag of a group. */
export class ProfileModelItem {
  constructor(
    public content: string,
    public isSelected = false,
  ) {}
}

/** A group object of the profile array. */
export interface ProfileGroupWire {
  key: string
  defaults: string[]
  selected: string[]
}

/** A category object of the profile array. */
export interface ProfileCategoryWire {
  title: string
  project: ProfileGroupWire[]
}

const texts = (v: unknown): string[] => asList(v).map((x) => (typeof x === 'string' ? x : String(x ?? '')))

/** One group of tags of a category, with the user's marks. */
export class ProfileModel {
  title = ''
  isHaveSelect = false
  items: ProfileModelItem[] = []

  /** Fills the group from the gateway's group object; a chosen text not on offer is dropped. */
  initData(group: unknown): void {
    this.title = str(group, 'key')
    const selected = new Set(texts(isMap(group) ? group.selected : undefined))
    this.items = []
    this.isHaveSelect = false
    for (const d of texts(isMap(group) ? group.defaults : undefined)) {
      const on = selected.has(d)
      this.items.push(new ProfileModelItem(d, on))
      if (on) this.isHaveSelect = true
    }
  }

  /** An own tag, appended unselected. */
  addItem(text: string): void {
    this.items.push(new ProfileModelItem(text, false))
  }

  selectIndex(index: number): void {
    const item = this.items[index]
    if (!item) return
    item.isSelected = !item.isSelected
    this.isHaveSelect = this.items.some((i) => i.isSelected)
  }

  /** Whether a tag of exactly this text is in the group (case and blanks count). */
  checkContent(text: string): boolean {
    return this.items.some((i) => i.content === text)
  }

  get selectedContents(): string[] {
    return this.items.filter((i) => i.isSelected).map((i) => i.content)
  }

  toWire(): ProfileGroupWire {
    return { key: this.title, defaults: this.items.map((i) => i.content), selected: this.selectedContents }
  }
}

export const CATEGORY_HEALTH = '健康信息'
export const CATEGORY_LIVE = '生活习惯'
export const CATEGORY_INTEREST = '兴趣爱好'
export const CATEGORY_DIET = '饮食偏好'

export type CategoryKey = 'health' | 'live' | 'interest' | 'diet'

/** The categories in the order they are sent. */
export const CATEGORIES: ReadonlyArray<{ key: CategoryKey; title: string }> = [
  { key: 'health', title: CATEGORY_HEALTH },
  { key: 'live', title: CATEGORY_LIVE },
  { key: 'interest', title: CATEGORY_INTEREST },
  { key: 'diet', title: CATEGORY_DIET },
]

export type CategoryLists = Record<CategoryKey, ProfileModel[]>

/** The profile array from the gateway, by category; unknown titles are skipped, any order is read. */
export function readProfile(data: unknown): CategoryLists {
  const out: CategoryLists = { health: [], live: [], interest: [], diet: [] }
  for (const cat of asList(data)) {
    const title = str(cat, 'title')
    const key = CATEGORIES.find((c) => c.title === title)?.key
    if (!key) continue
    for (const g of asList(isMap(cat) ? cat.project : undefined)) {
      const m = new ProfileModel()
      m.initData(g)
      out[key].push(m)
    }
  }
  return out
}

/** The whole profile to save: always the four categories, in their fixed order. */
export function buildProfileArray(lists: CategoryLists): ProfileCategoryWire[] {
  return CATEGORIES.map((c) => ({ title: c.title, project: lists[c.key].map((g) => g.toWire()) }))
}

// ---- basic data ----

export const NOT_FILLED = '未填写'

export function genderText(gender: number): string {
  if (gender === 0) return '未知'
  return gender === 1 ? '男' : '女'
}

export const GENDERS: ReadonlyArray<{ code: number; text: string }> = [
  { code: 1, text: '男' },
  { code: 2, text: '女' },
]

export const BLOOD_TYPES: ReadonlyArray<{ code: number; text: string }> = [
  { code: 1, text: 'A' },
  { code: 2, text: 'B' },
  { code: 3, text: 'AB' },
  { code: 4, text: 'O' },
  { code: 5, text: '其他' },
]

export interface BasicInfo {
  age: number
  height: string
  weight: string
  gender: number
  bloodType: number
}

const filled = (t: string) => t !== '' && t !== NOT_FILLED

/** The basic data to save: only the filled fields, in the order age, height, weight, gender, blood type. */
export function basicInfoBody(b: BasicInfo): JsonMap {
  const out: JsonMap = {}
  if (b.age !== 0) out.age = b.age
  if (filled(b.height)) out.height = b.height
  if (filled(b.weight)) out.weight = b.weight
  if (b.gender !== 0) out.gender = b.gender
  if (b.bloodType !== 0) out.bloodType = b.bloodType
  return out
}

/** A user-record text that the server may send as a number; absent reads as the fallback. */
export function recordText(m: unknown, key: string, fallback: string): string {
  const v = isMap(m) ? m[key] : undefined
  if (v === null || v === undefined || v === '') return fallback
  return str(m, key, fallback)
}

export function recordInt(m: unknown, key: string): number {
  return Math.trunc(num(m, key, 0))
}

// ---- medical records ----

/** A medical record as the gateway lists it. */
export type MedicalRecord = JsonMap

export function recordLine(r: MedicalRecord): string {
  const kind = str(r, 'reportTypeDesc') || '--'
  const note = str(r, 'medicalRecordsDesc') || '--'
  return `${kind} - ${note}`
}

/** 0 is a physical-examination report, any other value an examination. */
export function recordKindWord(r: MedicalRecord): string {
  return isMap(r) && r.reportType === 0 ? '体检' : '检查'
}

export function recordImages(r: MedicalRecord): string[] {
  return asList(isMap(r) ? r.reportImg : undefined).filter((x): x is string => typeof x === 'string')
}

/** The add-record body: the note as typed, the kind code and the uploaded keys in list order. */
export function addRecordBody(note: string, kind: string, keys: string[]): { [k: string]: Json } {
  return { medicalRecordsDesc: note, reportType: kind, reportImg: keys }
}
