// Controls that create, save or delete ignore further taps while their request is in flight.
import { ref, type Ref } from 'vue'

export interface Guard {
  busy: Ref<boolean>
  /** Runs `fn` unless a run is still under way; a second tap meanwhile does nothing. */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>
  /** Called in a run whose step is done and whose page is about to move: the controls stay off from then on. */
  hold(): void
}

export function useGuard(): Guard {
  const busy = ref(false)
  let held = false
  return {
    busy,
    async run(fn) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await fn()
      } finally {
        busy.value = held
      }
    },
    hold() {
      held = true
    },
  }
}
