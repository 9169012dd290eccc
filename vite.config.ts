import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx-postcss.mjs'
import { readFileSync } from 'node:fs'
import { firstView, iconFontAsFile, pageChunkList, preloadFirstPages } from './scripts/vite-start-up.mjs'
import { welcomeFirstView } from './src/pages/welcome/slides.ts'

const read = (file: string) => readFileSync(fileURLToPath(new URL(file, import.meta.url)))
const guidePicture = (file: string) => `data:image/svg+xml;base64,${read(`./src/static/guide/${file}`).toString('base64')}`
// What the pre-painted view needs before the app's own stylesheet: the theme and the page shell.
const firstViewCss = () => `${read('./src/theme.css')}${read('./src/platform/pages/shell.css')}`

// Test hooks (window.__platform) ship in every build except the production one.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }) as Plugin,
    iconFontAsFile(),
    preloadFirstPages(['/src/pages/entry/Page.vue', '/src/pages/welcome/Page.vue', { file: '/src/pages/index/Page.vue', whenStored: 'first' }]),
    // A first start paints the welcome slides from the start document.
    firstView({ page: '/src/pages/welcome/Page.vue', markup: () => welcomeFirstView(guidePicture), baseCss: firstViewCss, unlessStored: 'first' }),
    pageChunkList(),
  ],
  define: { __TEST_HOOKS__: JSON.stringify(mode !== 'production') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    // The widget harness (harness.html) is built for tests and local runs only; the benchmark
    // measures the production build's chunking.
    rollupOptions:
      mode === 'production' || mode === 'bench'
        ? {}
        : { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), harness: fileURLToPath(new URL('./harness.html', import.meta.url)) } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
}))
