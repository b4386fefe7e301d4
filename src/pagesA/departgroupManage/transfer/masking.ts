// The member names and phones on the transfer details: names are never shown whole, phones switch between the
// full number and the masked one on a tap.

/** AB becomes A*, any other length loses its last two units ("A" becomes "**"). Empty names show "无". */
export function maskName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '无'
  if (name.length === 2) return name.slice(0, 1) + '*'
  return name.slice(0, Math.max(0, name.length - 2)) + '**'
}

/** The first run of eleven digits keeps its first three and last four; everything else stays as it is. */
export function maskPhone(phone: string): string {
  return phone.replace(/\d{11}/, (run) => run.slice(0, 3) + '****' + run.slice(7))
}
