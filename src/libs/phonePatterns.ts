// The phone test of the sign-in pages: "1" and ten more digits once trimmed.
export const mobile = /^1\d{10}$/

export function isMobile(text: unknown): boolean {
  return typeof text === 'string' || typeof text === 'number' ? mobile.test(String(text).trim()) : false
}

export default { mobile, isMobile }
