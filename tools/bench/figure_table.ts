// The benchmarks' closing table: each figure's median over the runs with its spread, its goal, and
// the floor measured beside it in the same runs (an empty page, a bare canvas game) with the ratio.

export interface Figure {
  label: string
  unit: 'ms' | 'KB' | '%' | ''
  /** One value a run. */
  values: number[]
  goal?: { at_most: number } | { at_least: number }
  floor?: { name: string; values: number[] }
}

export const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  if (sorted.length === 0) return Number.NaN
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

const shown = (value: number) => (Number.isFinite(value) ? String(Math.round(value * 10) / 10) : '–')

function with_spread(values: number[], unit: string): string {
  const spread = values.length > 1 ? ` (${shown(Math.min(...values))}–${shown(Math.max(...values))})` : ''
  return `${shown(median(values))}${unit && ` ${unit}`}${spread}`
}

export function meets(figure: Figure): boolean | null {
  if (!figure.goal) return null
  const value = median(figure.values)
  return 'at_most' in figure.goal ? value <= figure.goal.at_most : value >= figure.goal.at_least
}

function goal_text(figure: Figure): string {
  if (!figure.goal) return ''
  const [sign, bound] = 'at_most' in figure.goal ? ['≤', figure.goal.at_most] : ['≥', figure.goal.at_least]
  return `goal ${sign} ${bound}${figure.unit && ` ${figure.unit}`} ${meets(figure) ? 'ok' : 'MISSED'}`
}

function floor_text(figure: Figure): string {
  if (!figure.floor) return ''
  const ours = median(figure.values)
  const floor = median(figure.floor.values)
  const ratio = floor > 0 ? `ratio ${(ours / floor).toFixed(2)}` : ''
  return `${figure.floor.name} ${with_spread(figure.floor.values, figure.unit)} ${ratio}`
}

/** Prints the table; answers whether every figure with a goal meets it. */
export function print_figures(title: string, figures: Figure[]): boolean {
  console.log(`\n${title}`)
  const label_width = Math.max(...figures.map((f) => f.label.length))
  const value_width = Math.max(...figures.map((f) => with_spread(f.values, f.unit).length))
  const goal_width = Math.max(...figures.map((f) => goal_text(f).length))
  for (const figure of figures) {
    console.log(
      [
        figure.label.padEnd(label_width),
        with_spread(figure.values, figure.unit).padStart(value_width),
        goal_text(figure).padEnd(goal_width),
        floor_text(figure),
      ].join('  '),
    )
  }
  return figures.every((f) => meets(f) !== false)
}
