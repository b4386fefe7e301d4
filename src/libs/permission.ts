/** True when the list holds the key (a permission key or a role string); a missing list holds nothing. */
export function permission(key: string, list: readonly string[] | null | undefined): boolean {
  return Array.isArray(list) && list.includes(key)
}
