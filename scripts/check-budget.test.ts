/*
 * Runs the budget check on small throwaway build folders written to the temp directory, varying
 * only the chunk that main.js imports statically. The ECharts marker always sits in the lazy file,
 * so the passing case also proves that dynamic imports are not followed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { checkBudget } from './check-budget.mjs'

const dirs: string[] = []

/** A build folder whose page loads main.js, which statically imports chunk.js. */
function build(chunk: string): string {
  const dist = mkdtempSync(join(tmpdir(), 'budget-'))
  dirs.push(dist)
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<script type="module" src="/assets/main.js"></script>')
  writeFileSync(join(dist, 'assets/main.js'), 'import{a}from"./chunk.js";a();const lazy=()=>import("./late.js");')
  writeFileSync(join(dist, 'assets/chunk.js'), chunk)
  writeFileSync(join(dist, 'assets/late.js'), 'var k="_echarts_instance_";')
  return dist
}

afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so none is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('start-up budget', () => {
  it('passes a start-up that loads the chart library only lazily', () => {
    expect(checkBudget(build('export const a=()=>1;')).errors).toEqual([])
  })

  it('fails when a statically imported start-up file holds ECharts', () => {
    // Naming chunk.js shows the walk went past index.html, which mentions main.js alone.
    expect(checkBudget(build('var DOM_ATTRIBUTE_KEY="_echarts_instance_";export const a=()=>1;')).errors)
      .toEqual(['ECharts is in the start-up file assets/chunk.js'])
  })
})
