/**
 * The gateway's JSON stays as it came (maps and lists); these read a key with the usual defaults:
 * a missing text reads as "", a missing list as [], a missing map as {}.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json }
export type JsonMap = { [key: string]: Json }
export type JsonList = Json[]

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function asMap(v: unknown): JsonMap {
  return isMap(v) ? v : {}
}

export function asList(v: unknown): JsonList {
  return Array.isArray(v) ? (v as JsonList) : []
}

/** A map's value as text: numbers and booleans as written, null/absent as "". */
export function str(m: unknown, key: string, fallback = ''): string {
  const v = isMap(m) ? m[key] : undefined
  if (v === null || v === undefined) return fallback
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return fallback
}

/** A map's value as a number: numeric texts are read, anything else gives the fallback. */
export function num(m: unknown, key: string, fallback = 0): number {
  const v = isMap(m) ? m[key] : undefined
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return fallback
}

export function bool(m: unknown, key: string): boolean {
  const v = isMap(m) ? m[key] : undefined
  return v === true || v === 1 || v === '1' || v === 'true'
}

export function list(m: unknown, key: string): JsonList {
  return asList(isMap(m) ? m[key] : undefined)
}

export function map(m: unknown, key: string): JsonMap {
  return asMap(isMap(m) ? m[key] : undefined)
}
