// Date parsing and formatting for the server's "YYYY-MM-DD" values, in local time.
export function parseIsoDate(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '')
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // Reject rolled-over days such as 2021-02-31.
  return date.getMonth() === Number(m[2]) - 1 ? date : null
}

export function formatIsoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}
