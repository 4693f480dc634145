/*
 * Runs the unit tests under the app's own aliases and plugins.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * mergeConfig rejects callback configs, so viteConfig is called first.
 */
export default defineConfig((env) => mergeConfig(viteConfig(env), {
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'stub-server/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
}))
