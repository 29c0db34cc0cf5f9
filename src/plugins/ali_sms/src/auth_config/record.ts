/** Common ground of the configuration records: a map without the unset entries and a diagnostic text. */
export type ConfigValue =
  string | number | boolean | null | undefined | ConfigValue[] | { [k: string]: ConfigValue }
export type ConfigMap = Record<string, Exclude<ConfigValue, undefined | null>>

/** Drops every entry that has no value. */
export function compact(entries: Record<string, ConfigValue>): ConfigMap {
  const out: ConfigMap = {}
  for (const [k, v] of Object.entries(entries)) if (v !== undefined && v !== null) out[k] = v
  return out
}

export function describeRecord(typeName: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(
    ([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? String(v) : v}`,
  )
  return `${typeName}{${parts.join(', ')}}`
}

/** A record of optional fields whose map holds the fields that are set, under their own names. */
export abstract class PartRecord<F extends object> {
  /** Class names do not survive minification, so each record names itself. */
  protected abstract readonly typeName: string

  constructor(readonly fields: F) {}

  toMap(): ConfigMap {
    return compact(this.fields as Record<string, ConfigValue>)
  }

  toString(): string {
    return describeRecord(this.typeName, this.fields as Record<string, unknown>)
  }
}
