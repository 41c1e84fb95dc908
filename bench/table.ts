// One row of the bench table: what it measures, the figure, the goal and the bar; `ok` is false over the bar.
export interface BenchRow {
  what: string
  figure: string
  goal: string
  bar: string
  ok: boolean
}

export const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN
}

/** A timing row: figure in ms against a goal and a bar (both upper limits). */
export function msRow(what: string, ms: number, goal: number, bar: number): BenchRow {
  return { what, figure: Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : 'failed', goal: `≤ ${goal} ms`, bar: `≤ ${bar} ms`, ok: ms <= bar }
}

export function printTable(rows: BenchRow[]): void {
  const w = Math.max(...rows.map((r) => r.what.length))
  console.log(`      ${'what'.padEnd(w)}  ${'figure'.padStart(12)}  ${'goal'.padEnd(12)}  bar`)
  for (const r of rows) console.log(`${r.ok ? 'ok  ' : 'OVER'}  ${r.what.padEnd(w)}  ${r.figure.padStart(12)}  ${r.goal.padEnd(12)}  ${r.bar}`)
}
