import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const SRC = join(__dirname, '..')
const KIT_VARIABLES = join(SRC, '../node_modules/vant/es/style/css-variables.css')

function sourceFiles(pattern: RegExp): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => pattern.test(f) && !f.endsWith('.test.ts'))
    .map((f) => join(SRC, f))
}

/** the names a text declares as custom properties */
function declared(text: string): Set<string> {
  return new Set([...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
}

/** the colour names a text reads, by family */
function used(text: string, family: 'app' | 'van'): string[] {
  return [...text.matchAll(new RegExp(`var\\((--${family}-[\\w-]+)`, 'g'))].map((m) => m[1])
}

/** what style blocks and style files hold, without the markup and script of a screen */
function styleText(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (file.endsWith('.css')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

describe('the colour names', () => {
  const base = readFileSync(join(SRC, 'styles/base.css'), 'utf8')
  const files = sourceFiles(/\.(vue|css|ts)$/)

  // a misspelt name resolves to nothing and the element quietly takes another colour
  it.each([
    ['app', declared(base)],
    ['van', new Set([...declared(base), ...declared(readFileSync(KIT_VARIABLES, 'utf8'))])],
  ] as const)('every --%s- colour a file reads is one that is declared', (family, known) => {
    const unknown = files.flatMap((f) => used(readFileSync(f, 'utf8'), family).filter((n) => !known.has(n)).map((n) => `${f}: ${n}`))
    expect(unknown).toEqual([])
  })

  it('leaves no colour written as a literal in a style block or style file outside base.css', () => {
    const literals = sourceFiles(/\.(vue|css)$/)
      .filter((f) => !f.endsWith(join('styles', 'base.css')))
      .flatMap((f) => [...styleText(f).matchAll(/#[0-9a-fA-F]{3,8}\b/g)].map((m) => `${f}: ${m[0]}`))
    expect(literals).toEqual([])
  })
})
