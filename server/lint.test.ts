// @vitest-environment node
// The back-end's import rules on modules made to break them: a rule that stops firing fails here.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { repoRoot } from './core/paths.js'

async function lint(file: string) {
  const eslint = new ESLint({ cwd: repoRoot, ignore: false })
  const [result] = await eslint.lintFiles([`server/lint-fixtures/${file}`])
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`)
}

describe('back-end import rules', () => {
  it.each([
    [
      'an area importing another area’s handlers',
      'areas/alpha/index.ts',
      [/^no-restricted-imports: .*'\.\.\/beta\/index\.js'.*face\.ts/],
    ],
    ['a cycle of two modules', 'cycle/a.ts', [/^import-x\/no-cycle: /]],
  ])(
    'refuse %s',
    async (_name, file, expected) => {
      const messages = await lint(file)
      expect(messages).toHaveLength(expected.length)
      expected.forEach((pattern, i) => expect(messages[i]).toMatch(pattern))
    },
    60_000,
  )
})
