// One element of the feedback layers, with its class and test id.
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (testId) node.dataset.testid = testId
  return node
}
