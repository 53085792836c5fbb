/** Lines a text takes: its height over one line's, rounded down; 0 until both are measured. */
export function textLineCount(textHeight: number, lineHeight: number): number {
  if (!(textHeight > 0) || !(lineHeight > 0)) return 0
  return Math.floor(textHeight / lineHeight)
}

/** Shown line count while expanded. */
export const EXPANDED_LINES = 999

export function readLine(line: number | string): number {
  const n = Math.floor(Number(line))
  return Number.isFinite(n) && n > 0 ? n : 1
}
