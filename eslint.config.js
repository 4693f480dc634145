/*
 * Builds the lint configuration: recommended TypeScript and Vue rules, project-wide adjustments,
 * then limits on which modules application code may import. The composable folders found on disk
 * become one rule block each, so the import limits follow the folder layout. Blocks apply in
 * order, and a later one replaces an earlier one's options for the same rule.
 */
import { readdirSync } from 'node:fs'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

// '@/platform' is the screens' one road to the framework and the device services; only the chart
// view and the barcode decoder, which load with the screens that use them, are reached directly.
const platformRoad = {
  regex: '^@/platform/(?!(chart|barcode-decoder)$)',
  message: "Import from '@/platform'; only the chart and the barcode decoder are reached directly.",
}
// Composables are grouped by domain; a domain uses the shared kernels, never another domain.
const SHARED_COMPOSABLES = ['navigation', 'request', 'screen', 'lookup', 'people', 'machine']
/**
 * Read whenever the configuration loads, so a new folder gets its rule without an edit here. Files
 * lying directly in src/composables are skipped.
 */
const domains = readdirSync(new URL('./src/composables', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
/**
 * For a domain `orders`, '@/composables/orders/x' and '@/composables/request' pass, while
 * '@/composables/stock' and any path starting '../' fail. platformRoad is repeated because this
 * block's options replace the general ones.
 */
const domainRule = (domain) => ({
  files: [`src/composables/${domain}/**/*.ts`],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [
        platformRoad,
        {
          regex: `^(@/composables/(?!(${[domain, ...SHARED_COMPOSABLES].join('|')})(/|$))|\\.\\./)`,
          message: `A ${domain} composable imports from its own folder or a shared one (${SHARED_COMPOSABLES.join(', ')}), never from another domain.`,
        },
      ],
    }],
  },
})

/**
 * The domain blocks must stay last: placed before the general src block, their patterns would be
 * overwritten by its platformRoad-only list.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'dist-bench/**', 'node_modules/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', Buffer: 'readonly' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/app/**', 'src/main.ts', 'src/App.vue', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformRoad] }] },
  },
  ...domains.map(domainRule),
)
