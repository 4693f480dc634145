// The benchmark's cases, in the order of the table. A case is a file of its own in this
// folder exporting { name, title, builds, run(ctx) }: `builds` names what it measures
// ('app', the shipped build; 'e2e', the browser-test build with the harness page; 'bare',
// the reference page), and `run` gives rows:
//   { figure, unit, samples: number[], reference?: { name, samples }, target?: { max, on?: 'ratio', below?, text } }
// ctx holds { runs, browser, url(build, path?), stub: { url, address }, progress(text) }.
// To add a figure, add a case file and list it here.
import coldStart from './cold-start.mjs'
import push from './push.mjs'
import lookupList from './lookup-list.mjs'
import heap from './heap.mjs'
import board from './board.mjs'
import statistics from './statistics.mjs'
import wideGrid from './wide-grid.mjs'
import wedge from './wedge.mjs'

export const CASES = [coldStart, push, lookupList, heap, board, statistics, wideGrid, wedge]
