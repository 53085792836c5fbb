/** A growing text box takes the height of its lines (its CSS max-height still caps it). */
export function fitToLines(el: HTMLTextAreaElement | null): void {
  if (!el) return
  el.style.height = 'auto'
  el.style.height = `${el.scrollHeight}px`
}
