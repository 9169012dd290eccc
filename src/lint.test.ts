// @vitest-environment node
// The lint rules that keep the layers apart and HTML out of templates, run on scratch text.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * One instance serves every case, so config and plugins load once. It looks for the config from
 * the working directory, so the suite must run at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * `filePath` is never read from disk here; it only decides which config blocks apply, so the
 * scratch files need not exist.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // `ruleId` is null for a message no rule raised, such as a parse error; its text then stands in
  // the list, so a failed assertion shows it.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

const LAYER = 'no-restricted-imports'

describe('layer rules', { timeout: 60_000 }, () => {
  it.each([
    ['src/platform/scratch.ts', "import { config } from '@/app/config'"],
    ['src/platform/pages/scratch.ts', "import { ROUTES } from '@/pages/registry'"],
    ['src/platform/pages/scratch.ts', "import { ROUTES } from '../../pages/registry'"],
    ['src/platform/scratch.ts', "import { store } from '@/store'"],
    ['src/app/scratch.ts', "import { TAB } from '@/components/u-tabbar/tabbarList'"],
    ['src/app/login/scratch.ts', "import Unbuilt from '../../pages/Unbuilt.vue'"],
    ['src/store/scratch.ts', "import { pageLoader } from '@/pages/loaders'"],
    ['src/components/guide/scratch.ts', "import MeCard from '@/pages/my-index/Page.vue'"],
    ['src/components/scratch.ts', "import { flow } from '@/kit/u-full-screen/u-full-screen/updateFlow'"],
  ])('%s may not: %s', async (file, code) => {
    // The unused import may raise other rules as well, hence a check for the one id instead of the
    // whole list.
    expect(await ruleIds(file, `${code}\nexport {}\n`)).toContain(LAYER)
  })

  // From `src/app` the registry is open, while the loaders and page views of the cases above are
  // not. The last row shows that `platform/pages` may import its own neighbours despite the
  // folder's name.
  it.each([
    ['src/app/scratch.ts', "import { showToast } from '@/platform/ui'"],
    ['src/app/scratch.ts', "import { LOGIN_ENTRY } from '@/pages/registry'"],
    ['src/components/scratch.ts', "import { store } from '@/store'"],
    ['src/pages/scratch.ts', "import EmptyList from '@/components/empty-list/empty-list.vue'"],
    ['src/platform/pages/scratch.ts', "import { splitUrl } from './url'"],
  ])('%s may: %s', async (file, code) => {
    expect(await ruleIds(file, `${code}\nexport {}\n`)).not.toContain(LAYER)
  })

  it('holds in a component file too', async () => {
    const sfc = `<script setup lang="ts">\nimport Page from '@/pages/help/Page.vue'\n</script>\n\n<template>\n  <Page />\n</template>\n`
    expect(await ruleIds('src/components/scratch/Scratch.vue', sfc)).toContain(LAYER)
  })
})

describe('v-html', { timeout: 60_000 }, () => {
  // Both sides of the rule get this same text, so only the path can change the outcome.
  const sfc = `<script setup lang="ts">\nconst html = '<b>x</b>'\n</script>\n\n<template>\n  <div v-html="html"></div>\n</template>\n`

  it('fails outside the rich-text widget and passes inside it', async () => {
    expect(await ruleIds('src/components/scratch/Scratch.vue', sfc)).toContain('vue/no-v-html')
    expect(await ruleIds('src/pages/scratch/Page.vue', sfc)).toContain('vue/no-v-html')
    expect(await ruleIds('src/components/rich-text/RichText.vue', sfc)).not.toContain('vue/no-v-html')
  })
})
