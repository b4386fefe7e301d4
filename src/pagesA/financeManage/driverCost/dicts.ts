// The dictionaries both report pages show their values through.
import type { Labels } from '../../../family/values'

export const REPORT_DICTS = ['pickUpOrDelivery', 'carType', 'pickUpUnit', 'deliveryAddress', 'velSettleStatus']

/** A value's label in one dictionary; empty when the value or its label is missing. */
export function label(labels: Labels, type: string, v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  return labels[type]?.[String(v)] ?? ''
}
