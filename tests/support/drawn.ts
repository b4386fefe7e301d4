// What a piece of markup draws, for comparing one component's markup with another's: elements with their
// attributes in a fixed order and their texts, without the comment placeholders Vue leaves where it draws nothing
// and without the attributes by which Vue scopes a component's styles (they draw nothing either).
export function drawn(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? ''
  if (node.nodeType !== Node.ELEMENT_NODE) return ''
  const el = node as Element
  const attrs = [...el.attributes]
    .filter((a) => !a.name.startsWith('data-v-'))
    .map((a) => ` ${a.name}="${a.value}"`)
    .sort()
  const tag = el.tagName.toLowerCase()
  return `<${tag}${attrs.join('')}>${[...el.childNodes].map(drawn).join('')}</${tag}>`
}
