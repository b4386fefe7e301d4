// Installs the dependencies when they are missing, before a driver that needs them runs.
import { ensureDeps } from './lib.mjs'
ensureDeps()
