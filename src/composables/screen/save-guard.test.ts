/*
 * Checks the two guards that keep overlapping requests apart. The save guard is driven through
 * taps whose tasks settle, throw, hold or never settle, and the number of tasks started shows
 * whether a tap got through. The newest-answer helper is given overlapping requests under the same
 * and different keys. The overlay state is shared by the whole module, so it is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loadingState } from '@/platform/feedback'
import { useSaveGuard } from './save-guard'
import { useLatest } from '@/composables/request/latest'

/**
 * Hands the resolver out of the promise, so a test decides when a request ends and can act while
 * it is still out.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

afterEach(() => void (loadingState.visible = false))

describe('save guard', () => {
  it('runs one save while one is out, and frees the button after a refusal or a throw', async () => {
    const g = useSaveGuard()
    const first = deferred<'release'>()
    let sent = 0
    // The counter rises inside the task, so a skipped tap leaves it at 1 even though save was
    // called twice.
    const save = () => g.run(() => { sent++; return first.promise })
    const a = save()
    expect(await save()).toBe(false)
    first.resolve('release')
    expect(await a).toBe(true)
    // The guard lets the error through to the caller, yet its finally block has already cleared
    // busy, because the outcome was still 'release' when the task threw.
    await expect(g.run(() => { throw new Error('network') })).rejects.toThrow('network')
    expect(g.busy.value).toBe(false)
    expect(sent).toBe(1)
  })

  it('stays held after a success until released', async () => {
    const g = useSaveGuard()
    await g.run(async () => 'hold' as const)
    expect(await g.run(async () => 'release' as const)).toBe(false)
    g.release()
    expect(await g.run(async () => 'release' as const)).toBe(true)
  })

  it.each([
    ['frees the button once the loading overlay of its request goes away', { untilOverlayHides: true }, 2],
    ['keeps the button held by a request that never settles', {}, 1],
  ])('%s', (_, opts, sends) => {
    const g = useSaveGuard(opts)
    let sent = 0
    // a refused answer of the plain request helpers: the overlay shows and hides, the promise never settles
    const tap = () => g.run(() => {
      sent++
      loadingState.visible = true
      return new Promise<void>(() => undefined)
    })
    // These taps are not awaited because their tasks never settle. With the option, hiding the
    // overlay clears busy synchronously, so the third tap sends and the count is 2; without it the
    // first tap holds on and the count stays 1.
    void tap()
    void tap()
    loadingState.visible = false
    void tap()
    expect(sent).toBe(sends)
  })
})

describe('newest answer', () => {
  it('drops an answer overtaken by a newer request of its kind, not of another kind', async () => {
    const latest = useLatest()
    const slow = deferred<string>()
    const a = latest.run('machine', () => slow.promise)
    const b = latest.run('machine', async () => 'new')
    const other = latest.run('tree', async () => 'tree')
    // The older request finishes with a real value, but a newer 'machine' request has begun, so
    // its caller gets undefined instead of 'old'.
    slow.resolve('old')
    expect(await a).toBeUndefined()
    expect(await b).toEqual({ value: 'new' })
    expect(await other).toEqual({ value: 'tree' })
    const check = latest.begin('machine')
    latest.drop('machine')
    expect(check()).toBe(false)
  })
})
