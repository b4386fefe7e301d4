// The configuration object every screen can reach. It holds the runtime settings; only
// WXMIN_MESSAGE_AFTER_SALE is read by a screen, and only for the debug log.
import { settings } from '../settings'

export const config = {
  get settings() {
    return settings
  },
  get WXMIN_MESSAGE_AFTER_SALE(): string {
    return settings.WXMIN_MESSAGE_AFTER_SALE
  },
}
