// The start's chunks. The start can land on three screens (home; sign-in when there is no
// session; the configuration address when there is no configuration), and each one used to
// be fetched only after the one before had run. Their code and styles now make one `start`
// chunk that index.html fetches in parallel with the entry (module preload), so landing on
// any of them costs no further round trip. Lazy screens keep the bundler's own split: a
// group that pulls modules shared by lazy chunks out of their place can turn the chunks'
// imports into a cycle, and a chunk then runs before a function it calls is defined.
//
// The start keeps its order: the launch restore, then the start screens' code (src/main.ts
// waits for it, so that the start passes from screen to screen without a lazy load), then
// the first screen, then the launch intent's road.
import { join } from 'node:path'

/** Page paths of the screens the start can land on: home, sign-in, configuration address (src/app/start-screens.ts). */
export const START_SCREENS = [
  'pages/index/index',
  'pages/subPackages/account/login',
  'pages/subPackages/account/appversion',
]

/**
 * The `output.codeSplitting.groups` of the build. `root` is the project folder. With
 * `otherEntries` (the browser-test build's harness page) the pages' entry modules and the
 * test folder stay out of the group of what the entries load first, so that each page runs
 * its own entry only and the group is a `common` chunk of both; the app's build keeps that
 * group as its one entry file.
 */
export function startChunkGroups(root, { otherEntries = false } = {}) {
  const screens = new Set(START_SCREENS.map((p) => join(root, 'src', `${p}.vue`)))
  const appEntry = join(root, 'src', 'main.ts')
  const tests = join(root, 'tests')
  return [
    {
      // what the entry loads before it runs stays with the entry: one file, as before
      name: 'index',
      tags: ['$initial'],
      ...(otherEntries ? { test: (id) => !/\.html$/.test(id.split('?')[0]) && id !== appEntry && !id.startsWith(tests), name: 'common' } : {}),
      includeDependenciesRecursively: false,
      priority: 3,
    },
    {
      // the start screens with everything they need that the entry has not brought
      name: 'start',
      test: (id) => screens.has(id),
      includeDependenciesRecursively: true,
      priority: 2,
    },
  ]
}

/** The start chunk and the chunks it imports that the entry does not, and their styles. */
export function startFiles(bundle, entryFile) {
  const start = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === 'start' && !c.isEntry)
  if (!start) return { js: [], css: [] }
  const loaded = new Set()
  const mark = (file) => {
    if (loaded.has(file)) return
    loaded.add(file)
    for (const f of bundle[file]?.imports ?? []) mark(f)
  }
  mark(entryFile)
  const entryCss = new Set()
  for (const f of loaded) for (const c of bundle[f]?.viteMetadata?.importedCss ?? []) entryCss.add(c)
  const js = []
  const css = []
  const add = (file) => {
    if (loaded.has(file) || js.includes(file)) return
    js.push(file)
    const c = bundle[file]
    for (const f of c?.viteMetadata?.importedCss ?? []) if (!entryCss.has(f) && !css.includes(f)) css.push(f)
    for (const f of c?.imports ?? []) add(f)
  }
  add(start.fileName)
  return { js, css }
}

/**
 * Adds to index.html a module preload of the start chunk (and what it imports beyond the
 * entry) and its styles, so they download alongside the entry. The styles are the ones the
 * chunk would add on its first import; the preload helper finds them present and skips them.
 */
export function startPreload(html = 'index.html') {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || ctx.filename.split(/[\\/]/).pop() !== html) return
        const { js, css } = startFiles(ctx.bundle, ctx.chunk.fileName)
        return [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` }, injectTo: 'head' })),
        ]
      },
    },
  }
}
