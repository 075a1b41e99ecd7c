// @vitest-environment node
// The lint rules that keep the seams: a screen that reaches past them fails the build.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Created without options, so ESLint looks up the project's own configuration from the working
 * directory, and the cases below test the rules that the project really applies.
 */
const eslint = new ESLint()

/**
 * Lints the text as if it stood at `filePath`. The file need not exist, but the path decides which
 * parts of the configuration apply. One text gives one result, hence the destructuring. A message
 * that belongs to no rule, such as a parse error, has a null `ruleId`; its text is returned
 * instead, so a snippet that does not parse shows up in the list.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

const sfc = (script: string, template = '<div />') =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`

describe('the seams lint', () => {
  it.each([
    [
      'a screen importing the HTTP layer',
      'src/pages/account/Fake.vue',
      sfc("import { getJson } from '@/services/http'\nvoid getJson('/x')"),
      'no-restricted-imports',
    ],
    [
      'the shell importing the HTTP layer',
      'src/shell/Fake.ts',
      "import { postForm } from '@/services/http'\nvoid postForm\n",
      'no-restricted-imports',
    ],
    [
      'a widget showing the UI kit toast',
      'src/widgets/Fake.vue',
      sfc("import { showToast } from 'vant'\nshowToast('x')"),
      'no-restricted-imports',
    ],
    [
      'a store module opening the loading indicator',
      'src/store/fake.ts',
      "import { showLoadingToast } from 'vant'\nshowLoadingToast({})\n",
      'no-restricted-imports',
    ],
    [
      'a screen drawing markup itself',
      'src/pages/Fake.vue',
      sfc("const html = '<b>x</b>'", '<div v-html="html" />'),
      'vue/no-v-html',
    ],
    [
      'a screen reading storage',
      'src/pages/Fake.vue',
      sfc("const id = localStorage.getItem('x')\nvoid id"),
      'no-restricted-globals',
    ],
    ['a screen reaching window', 'src/shell/Fake.vue', sfc('window.scrollTo(0, 0)'), 'no-restricted-globals'],
  ])('refuses %s', async (_name, file, code, rule) => {
    // Checks for the expected rule among whatever else is reported, so a further complaint about
    // the snippet does not fail the case.
    expect(await ruleIds(file, code)).toContain(rule)
  })

  it('lets the call modules, the feedback module and SafeHtml do their work', async () => {
    expect(
      await ruleIds('src/services/calls/fake.ts', "import { getJson } from '@/services/http'\nvoid getJson\n"),
    ).toEqual([])
    expect(await ruleIds('src/feedback/fake.ts', "import { showToast } from 'vant'\nvoid showToast\n")).toEqual([])
    // The same source is refused above under `src/pages/Fake.vue`, so here the path alone makes
    // the difference. The empty list also rules out parse errors.
    expect(await ruleIds('src/widgets/SafeHtml.vue', sfc("const html = '<b>x</b>'", '<div v-html="html" />'))).toEqual(
      [],
    )
  })
})
