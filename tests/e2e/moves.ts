// What shows that a tap's change was made where the page moves on without a word: the page now on top.
import type { Page } from '@playwright/test'
import { stackPaths } from './fixtures'

/** A success look for `tapChange`: the page on top is the one at `path`. */
export const landsOn = (path: string) => async (page: Page) => (await stackPaths(page)).at(-1) === path
