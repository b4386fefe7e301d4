// An amount after "￥" as the contract detail shows it; `zero` keeps a zero amount, else it shows as "￥" alone.
export function yuan(v: unknown, zero: boolean): string {
  if (v === undefined || v === null || v === '' || typeof v === 'object') return '￥'
  if (!zero && (v === 0 || v === false)) return '￥'
  return '￥' + String(v)
}
