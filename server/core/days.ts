// Calendar days as the service writes them (YYYY-MM-DD, local time).

/** YYYY-MM-DD of the day `offset` days from `base`. */
export function isoDay(base: Date, offset = 0): string {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Days from `base` to the next given weekday (0 Sunday … 6 Saturday), at least one. */
export const daysUntil = (base: Date, weekday: number): number => ((weekday - base.getDay() + 6) % 7) + 1
