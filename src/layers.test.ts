// @vitest-environment node
// The layer rules must keep biting: each row lints a wrong import as if it stood in a real
// module, with the project's own lint set-up, and expects that rule to refuse it.
import { ESLint } from 'eslint'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * The parent of src, so the rows can name files from the project root and ESLint looks up its
 * set-up from there.
 */
const root = path.resolve(import.meta.dirname, '..')
const eslint = new ESLint({ cwd: root })

/**
 * Lints `code` as text under the path of `file`: the path decides which settings apply and how
 * relative imports resolve, and nothing is written to disk. One text gives one result, hence the
 * destructuring. A syntax error carries no rule id and is listed as "parse: …".
 */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  return result.messages.map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`)
}

describe('layer rules', () => {
  it.each([
    {
      what: 'a cycle of two .ts files (the settings and the platform that reads them)',
      file: 'src/config.ts',
      code: "import { getPlatform } from '@/platform/system'\nexport const platform = getPlatform()\n",
      rules: ['import-x/no-cycle', 'import-x/no-restricted-paths'],
    },
    {
      what: 'a cycle through a .vue file',
      file: 'src/platform/runtime/context.ts',
      code: "import PageLayer from './PageLayer.vue'\nexport const PAGE_KEY = Symbol('page')\nexport const layer = PageLayer\n",
      rules: ['import-x/no-cycle'],
    },
    {
      what: 'the platform importing a contract, even for a type',
      file: 'src/platform/runtime/registry.ts',
      code: "import type { PayChoice } from '@/contracts/pageMethods'\nexport type Choice = PayChoice\n",
      rules: ['import-x/no-restricted-paths'],
    },
    {
      what: 'a page folder importing another page folder',
      file: 'src/pages/userHome/home.ts',
      code: "import { introOf } from '@/pages/signal/signal'\nexport const intro = introOf\n",
      rules: ['import-x/no-restricted-paths'],
    },
  ])('refuses $what', async ({ file, code, rules }) => {
    // A row passes only when each rule it names has reported; further messages are allowed. The
    // colon in the prefix keeps a rule from matching a longer name that begins the same way, and
    // the joined messages show on failure what was reported instead.
    const found = await refusals(file, code)
    for (const rule of rules)
      expect(
        found.some((m) => m.startsWith(`${rule}:`)),
        found.join('\n'),
      ).toBe(true)
  })

  it('lets a page import from its own folder', async () => {
    const found = await refusals(
      'src/pages/signal/index.vue',
      '<script setup lang="ts">\nimport { TABS } from \'./signal\'\n</script>\n\n<template>\n  <i>{{ TABS[0] }}</i>\n</template>\n',
    )
    // The counterpart of the rows above: only import rules count here, so a style complaint about
    // the snippet does not fail it.
    expect(found.filter((m) => m.startsWith('import-x/'))).toEqual([])
  })
}, 120_000)
