import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpxToVmin from './scripts/postcss-rpx.mjs'
import { startChunkGroups, startPreload } from './scripts/start-chunks.mjs'

// Several browser-test runs can share the machine: each slot has its own ports and build.
export function e2eSlot(): number {
  return Number(process.env.E2E_SLOT ?? 0) || 0
}
export function e2eOutDir(): string {
  return e2eSlot() ? `dist-e2e-${e2eSlot()}` : 'dist-e2e'
}

const PLATFORM_MODULE = /[\\/]src[\\/]platform[\\/][^\\/]+\.ts$/

// The e2e mode adds the component harness page; the app's own build never has it.
export default defineConfig(({ mode }) => ({
  base: './',
  define: { __E2E__: JSON.stringify(mode === 'e2e') },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    startPreload(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // test fakes live under tests/, never among what ships
      '@test': fileURLToPath(new URL('./tests/support', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxToVmin()] } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    outDir: mode === 'e2e' ? e2eOutDir() : 'dist',
    rolldownOptions: {
      // The platform's modules only define what they export. A screen reaches them through
      // the platform's index; told so, the bundler leaves each with the chunks that use it,
      // not with the entry that imports the index for a few of them.
      treeshake: { moduleSideEffects: (id) => !PLATFORM_MODULE.test(id.split('?')[0]) },
      input: mode === 'e2e'
        ? { index: fileURLToPath(new URL('./index.html', import.meta.url)), harness: fileURLToPath(new URL('./harness.html', import.meta.url)) }
        : undefined,
      // the start screens in one chunk fetched beside the entry; small shared modules merged
      output: { codeSplitting: { groups: startChunkGroups(fileURLToPath(new URL('.', import.meta.url)), { otherEntries: mode === 'e2e' }) } },
    },
  },
}))
