// The test browser's own reports of a request (a refused connection, an HTTP error status), as a browser's
// developer tools would print them. happy-dom writes them to the process's console, not to the page's, so a spy
// on the page's `console` never sees them and they would reach the test run's output unattributed.
import nodeConsole from 'node:console'
import { vi } from 'vitest'

/** Holds what the test browser reports from now until the end of the test, for the test to read. */
export function browserReports() {
  const held = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {})
  return () => held.mock.calls.map(([first]) => String(first))
}
