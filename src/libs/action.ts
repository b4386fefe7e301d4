// One way to send a change. A control that creates, saves, submits, pays or deletes runs its step through an
// action: the action is off from the tap until the reply, and where the page moves a while after a success, until
// it has moved. What a success shows (its text, the page's new state, the move) is given to the action, which
// shows it once the reply says success and never before; a refusal, an error or a time-out shows none of it.
import { readonly, ref, type Ref } from 'vue'
import type { Envelope } from './http'
import { sessionHeld } from './sessionLink'
import { isChange, sendChange, type Change } from '@/api/declare'
import { msg } from './msg'
import { usePageEntry } from '../platform/lifecycle'
import { currentPage, type PageEntry } from '../platform/navigation'
import { hideLoading, showLoading, showToast, type ToastOptions } from '../platform/dialogs'

/** A success text (a success toast), a toast of its own kind, or either made from the reply (the service's words). */
export type SuccessText<R> = string | ToastOptions | ((reply: R) => string | ToastOptions)

/** A step whose reply `R` is the service's envelope, unless the step sends through something else (a sign-in road). */
export interface ActionStep<R = Envelope> {
  /** checks and questions before anything is sent; false stops the step and sends nothing */
  before?: () => boolean | void | Promise<boolean | void>
  /**
   * the request (or requests) whose reply says whether the change was made; a rejection is a failure. A step
   * returns its one change as it is, or sends each of several through `commit`, which only a step is given.
   */
  send: (commit: Commit) => Promise<R> | Change<R>
  /**
   * A reply whose `success` is false is always a refusal. Beyond that: `true` where only `success: true` is a
   * success (a reply without it is refused too), or the step's own test of the reply.
   */
  checked?: boolean | ((reply: R) => boolean)
  /** the loading mask's text while the request is on its way */
  mask?: string
  /**
   * what the page says and does of a refusal, in place of the service's `message` (or "操作失败" without one);
   * a step whose refusal the user has already been told of gives one that says nothing
   */
  refused?: (reply: R) => void
  /** what the page says of a failed `send`, beyond what the request client has said */
  failed?: (error: unknown) => void
  /** the page's new state, written once the reply says success (a read that follows it may be awaited) */
  apply?: (reply: R) => unknown
  /** the success text, shown after `apply` */
  toast?: SuccessText<R>
  /** how long the success text stays before the page moves */
  wait?: number
  /** the page's move after a success; skipped when the user has left the page meanwhile */
  move?: (reply: R) => unknown
}

/** Sends a change from inside a step. */
export type Commit = <R>(change: Change<R>) => Promise<R>

export interface Action {
  /** true from a tap until its step is over (after the move, where there is one) */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs the step unless one is under way (a second tap meanwhile does nothing). Gives the reply of a success,
   * undefined otherwise.
   */
  run<R>(step: ActionStep<R>): Promise<R | undefined>
}

function show<R>(text: SuccessText<R>, reply: R): void {
  const shown = typeof text === 'function' ? text(reply) : text
  const toast = typeof shown === 'string' ? { title: shown, icon: 'success' as const } : shown
  if (toast.title) showToast(toast)
}

const later = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

const REFUSED_TEXT = '操作失败'

/** What a refusal says by default: the service's own words, or a plain failure when it gave none. */
export function tellRefusal(reply: unknown): void {
  const said = (reply as Partial<Envelope> | null | undefined)?.message
  msg(typeof said === 'string' && said ? said : REFUSED_TEXT)
}

/** Whether the reply says the change was made. */
function accepts<R>(step: ActionStep<R>, reply: R): boolean {
  // the service's own no holds whatever the code, and whatever else the step tests
  if ((reply as Partial<Envelope> | null | undefined)?.success === false) return false
  if (typeof step.checked === 'function') return step.checked(reply)
  return !step.checked || (reply as Partial<Envelope> | undefined)?.success === true
}

/** Runs one step to its end; the guard around it is the caller's. */
async function perform<R>(step: ActionStep<R>, page: PageEntry | null): Promise<R | undefined> {
  if (step.before && (await step.before()) === false) return undefined
  if (step.mask) showLoading({ title: step.mask, mask: true })
  // The session the step sends in. What comes back after it has ended is nobody's to hear, refusal or success: the
  // next user may be on the screen. A failure the request client marks lapsed itself, as it alone tells a 401 that
  // ends this session (its user is still there to hear it) from one that comes after.
  const held = sessionHeld()
  let reply: R
  try {
    const out = step.send(sendChange)
    reply = isChange(out) ? await sendChange(out) : await out
  } catch (e) {
    // the request client has told the user why
    console.debug('action failed', (e as Error)?.message ?? e)
    hideLoading()
    // a second identical change refused while the first is on its way: the first speaks for both
    const quiet = e as { repeated?: boolean; lapsed?: boolean } | undefined
    if (!quiet?.repeated && !quiet?.lapsed) step.failed?.(e)
    return undefined
  }
  if (step.mask) hideLoading()
  if (!held()) return undefined
  if (!accepts(step, reply)) {
    ;(step.refused ?? tellRefusal)(reply)
    return undefined
  }
  try {
    await step.apply?.(reply)
  } catch (e) {
    // the change was made; a read that follows it and fails has told the user itself
    console.debug('after a success', (e as Error)?.message ?? e)
  }
  if (step.toast !== undefined) show(step.toast, reply)
  if (step.move) {
    if (step.wait) await later(step.wait)
    // a user who has gone back or on meanwhile is not moved
    if (!page || currentPage() === page) await step.move(reply)
  }
  return reply
}

/** An action for the controls of one change; controls that must not overlap share one. */
export function useAction(): Action {
  const busy = ref(false)
  const page = usePageEntry()
  return {
    busy: readonly(busy),
    async run(step) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await perform(step, page)
      } finally {
        busy.value = false
      }
    },
  }
}
