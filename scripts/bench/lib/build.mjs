// The three builds the benchmark measures, each in its own folder under dist-bench/ so
// that no test run's build (dist/, dist-e2e*/) is touched: the app as it ships, the
// browser-test build with the harness page, and the bare page of the same stack.
import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('../../..', import.meta.url))
export const OUT = join(ROOT, 'dist-bench')
const BARE = fileURLToPath(new URL('../bare', import.meta.url))

export const BUILDS = {
  /** the production build, as `npm run build` makes it */
  app: { dir: join(OUT, 'app'), page: 'index.html' },
  /** the browser-test build: the app and the harness page */
  e2e: { dir: join(OUT, 'e2e'), page: 'harness.html' },
  /** the reference: Vue, Pinia, one Vant field and button, axios */
  bare: { dir: join(OUT, 'bare'), page: 'index.html' },
}

export class BuildError extends Error {}

async function viteBuild(config) {
  const { build } = await import('vite')
  try {
    await build({ logLevel: 'silent', clearScreen: false, ...config })
  } catch (e) {
    // one line: the first error and where it is
    const lines = String(e?.message ?? e).split('\n').map((l) => l.trim()).filter(Boolean)
    const what = lines.find((l) => !/^Build failed/.test(l)) ?? lines[0] ?? 'unknown error'
    const where = /─\[\s*([^\]]+?)\s*\]/.exec(lines.join('\n'))?.[1]
    throw new BuildError(where ? `${what} (${where})` : what)
  }
}

async function buildBare(outDir) {
  const [{ default: vue }, { default: Components }, { VantResolver }] = await Promise.all([
    import('@vitejs/plugin-vue'),
    import('unplugin-vue-components/vite'),
    import('@vant/auto-import-resolver'),
  ])
  await viteBuild({
    root: BARE,
    configFile: false,
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

/** Builds what `names` lists; with `reuse`, keeps a build already there. */
export async function buildAll(names, { reuse = false, log = () => {} } = {}) {
  for (const name of names) {
    const { dir, page } = BUILDS[name]
    if (reuse && existsSync(join(dir, page))) {
      log(`reusing the ${name} build in ${dir}`)
      continue
    }
    log(`building ${name} into ${dir}`)
    rmSync(dir, { recursive: true, force: true })
    if (name === 'bare') await buildBare(dir)
    else await viteBuild({ root: ROOT, mode: name === 'e2e' ? 'e2e' : 'production', build: { outDir: dir, emptyOutDir: true } })
    if (!existsSync(join(dir, page))) throw new BuildError(`the ${name} build made no ${page}`)
  }
}
