// The backgrounds of the hot circles' rows, taken in turn by the row's position: a plain dark one,
// then five dark gradients.
const BACKGROUNDS = [
  '#2f3238',
  'linear-gradient(135deg, #2f3238 0%, #4b3f72 100%)',
  'linear-gradient(135deg, #1f3b4d 0%, #2f5d62 100%)',
  'linear-gradient(135deg, #3c2a4d 0%, #7b4b6a 100%)',
  'linear-gradient(135deg, #23395b 0%, #406e8e 100%)',
  'linear-gradient(135deg, #3a3a3a 0%, #5b616d 100%)',
] as const

export const getBgColor = (index: number) =>
  BACKGROUNDS[((index % BACKGROUNDS.length) + BACKGROUNDS.length) % BACKGROUNDS.length]
