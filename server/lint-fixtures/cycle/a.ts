// wrong: a and b import each other
import { b } from './b.js'

export const a = (): string => `a${b.length}`
