/** Laid-out height of a block, in px (fractions kept, so line counts do not drift). */
export function blockHeight(el: Element | null | undefined): number {
  return el ? el.getBoundingClientRect().height : 0
}
