/**
 * A saved heart-rate measurement, as the result page sends it and the history lists it. Every value is
 * a text; the history adds `createTime`, shown as it comes.
 */
export interface HeartRecord {
  heartRate: string
  bloodOxygen: string
  respiratoryRate: string
  bodyTemperature: string
  measurementState: string
  createTime?: string
}

export const HEART_SAVE_PATH = 'other/api/health-check'
export const HEART_LIST_PATH = 'other/api/health-check/list'

/** The states a measurement can be taken in. */
export const MEASUREMENT_STATES = ['常规', '静息', '步行'] as const
export type MeasurementState = (typeof MEASUREMENT_STATES)[number]

/** A record from the gateway's list; missing values read as "". */
export function heartRecordOf(m: unknown): HeartRecord {
  const o = (m && typeof m === 'object' ? m : {}) as Record<string, unknown>
  const t = (k: string) => (o[k] === undefined || o[k] === null ? '' : String(o[k]))
  return {
    heartRate: t('heartRate'),
    bloodOxygen: t('bloodOxygen'),
    respiratoryRate: t('respiratoryRate'),
    bodyTemperature: t('bodyTemperature'),
    measurementState: t('measurementState'),
    createTime: t('createTime'),
  }
}
