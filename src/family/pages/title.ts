// A page's title: the page table's, else the one formed from the display name.
import { usePageEntry } from '../../platform/lifecycle'

export function usePageTitle(formed: string): string {
  return usePageEntry()?.route.title || formed
}
