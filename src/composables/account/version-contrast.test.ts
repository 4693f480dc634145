/*
 * Pins the version rule with tables of input pairs and expected results: plain numbers, parts
 * without a number, and missing or numeric input. The last group checks the boolean wrapper built
 * on the same result, where an equal version is not newer.
 */
import { describe, expect, it } from 'vitest'
import { isNewer, versionContrast } from './version-contrast'

describe('versionContrast', () => {
  it.each([
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.1', '1.0.9', 1],
    ['1.0.0.1', '1.0', 1],
    ['1.0', '1.0.0.1', -1],
    ['1.0.8', '1.0.8', 0],
    ['2', '1.9.9', 1],
    ['1.0.8', '1.0.08', 0],
  ])('compares %s against %s as %i', (a, b, want) => {
    expect(versionContrast(a, b)).toBe(want)
  })

  // In the first row "x" has no number, so position two is skipped and 2 over 1 decides. "1.0."
  // splits into a trailing empty part, which reads as NaN and so is not zero.
  it.each([
    ['a part without a number decides nothing where both have one', '1.x.2', '1.5.1', 1],
    ['the decision falls to the next numbered position', '1.beta', '1.rc', 0],
    ['a part read by its leading number', '1.10rc', '1.9', 1],
    ['an extra part without a number counts as non-zero', '1.0.beta', '1.0', 1],
    ['an extra zero part on the running side changes nothing', '1.0', '1.0.00', 0],
    ['an extra empty part counts as non-zero', '1.0.', '1.0', 1],
    ['a signed part does not begin with a number', '1.-1', '1.0', 0],
    ['a part with a leading blank does not begin with a number', '1. 2', '1.1', 0],
    ['an extra signed zero counts as non-zero', '1.0.+0', '1.0', 1],
  ])('%s (%s against %s)', (_label, a, b, want) => {
    expect(versionContrast(a, b)).toBe(want)
  })

  // null reads as '' and equals it; undefined loses to "1.0.8" through the surplus 8.
  it.each([
    [undefined, '1.0.8', -1],
    [null, '', 0],
    [1.1, '1.0.9', 1],
  ])('reads a missing or numeric version %s against %s without throwing', (a, b, want) => {
    expect(versionContrast(a, b)).toBe(want)
  })
})

describe('isNewer', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.0', '1.0', false],
    ['1.0.9', '1.0.10', false],
  ])('offers %s over %s: %s', (offered, running, want) => {
    expect(isNewer(offered, running)).toBe(want)
  })
})
