import type { Regeocode } from '@/app'

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** City (else province) followed directly by the district; '' without a record. */
export function regeoAddress(record: Regeocode | undefined | null): string {
  const parts = record && typeof record === 'object' ? record.addressComponent : undefined
  if (!parts || typeof parts !== 'object') return ''
  const city = text(parts.city)
  return (city || text(parts.province)) + text(parts.district)
}
