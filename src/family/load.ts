// The family's resolver and generic pages come as one chunk, fetched when a family page is first opened.
export function loadFamily() {
  return import('./resolver')
}
