export const root: string
export function sh(cmd: string, args: string[], opts?: object): number
export function ensureDeps(): void
export function findChromium(): string | null
export function ensureChromium(): string
export function hasCjkFont(): boolean
export function ensureFonts(): void
