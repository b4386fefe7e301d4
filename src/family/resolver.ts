// How a folder's family.ts becomes the screen of one of its page kinds. Loaded with the first family page
// opened, never with the sign-in page.
import { defineComponent, h, markRaw, type Component } from 'vue'
import type { Family } from './define'
import type { PageKind } from './types'

const pages: Record<PageKind, () => Promise<{ default: Component }>> = {
  list: () => import('./pages/List.vue'),
  add: () => import('./pages/Add.vue'),
  edit: () => import('./pages/Edit.vue'),
  detail: () => import('./pages/Detail.vue'),
  rowList: () => import('./pages/RowList.vue'),
  rowAdd: () => import('./pages/RowAdd.vue'),
  rowEdit: () => import('./pages/RowEdit.vue'),
  rowDetail: () => import('./pages/RowDetail.vue'),
}

/** Starts fetching the generic page of `kind` (a no-op for a kind the family has no page for). */
export function prefetchKind(kind: string): void {
  const load = pages[kind as PageKind]
  if (load) void load().catch(() => undefined)
}

function isFamily(v: unknown): v is Family {
  return (
    !!v &&
    typeof v === 'object' &&
    Array.isArray((v as Family).pages) &&
    typeof (v as Family).base === 'string'
  )
}

const made = new WeakMap<Family, Map<string, Component>>()

/** The screen of `kind` for the folder's family, or null where the folder has no such page. */
export async function resolveFamily(kind: string, definition: unknown): Promise<Component | null> {
  if (!isFamily(definition) || !(definition.pages as string[]).includes(kind)) return null
  let byKind = made.get(definition)
  if (!byKind) made.set(definition, (byKind = new Map()))
  const known = byKind.get(kind)
  if (known) return known
  const page = (await pages[kind as PageKind]()).default
  const screen = markRaw(
    defineComponent({
      name: 'Family' + kind.charAt(0).toUpperCase() + kind.slice(1),
      setup: () => () => h(page, { family: definition }),
    }),
  )
  byKind.set(kind, screen)
  return screen
}
