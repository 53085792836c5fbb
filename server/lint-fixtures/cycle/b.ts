/*
 * Closes the import loop: a.ts reads this array, which holds its function.
 */
import { a } from './a.js'

export const b = [a]
