/** A PNG of `w`×`h` pixels from their RGBA bytes, row by row. */
export function png(w: number, h: number, rgba: Buffer): Buffer
