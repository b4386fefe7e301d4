/**
 * Types for the drivers' shared helpers in lib.mjs, which TypeScript callers import; signatures
 * must match.
 */
export const root: string
export function sh(cmd: string, args: string[], opts?: object): number
export function ensureDeps(): void
export function findChromium(): string | null
export function ensureChromium(): string
export function ensureFonts(): void
export function browserEnv(): Record<string, string>
