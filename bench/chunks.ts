// The built chunks: what the page loads before its first screen, and every chunk with the group it serves.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { SUBSYSTEMS } from '../app/routeTable'
import type { BenchRow } from './table'

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

export function benchChunks(dist: string): { rows: BenchRow[]; listing: string[] } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const initial = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+)"/g)].map((m) => m[1] ?? m[2])
  const initialGz = initial.reduce((sum, f) => sum + gz(f), 0)

  // Which groups reach a chunk: a group's own chunk, then whatever it imports or loads later.
  const byKey = new Map(Object.entries(manifest))
  const users = new Map<string, Set<string>>()
  const groups = new Set<string>(SUBSYSTEMS)
  const walk = (key: string, group: string, seen: Set<string>) => {
    if (seen.has(key)) return
    seen.add(key)
    const c = byKey.get(key)
    if (!c) return
    if (!users.has(c.file)) users.set(c.file, new Set())
    users.get(c.file)?.add(group)
    for (const k of [...(c.imports ?? []), ...(c.dynamicImports ?? [])]) {
      const next = byKey.get(k)
      // The entry and other groups' chunks serve their own; shared code imported from the entry is not listed twice.
      if (next && !next.isEntry && !(next.name && groups.has(next.name) && next.name !== group)) walk(k, group, seen)
    }
  }
  for (const [key, c] of byKey) if (c.name && groups.has(c.name) && c.file.endsWith('.js')) walk(key, c.name, new Set())
  const files = [...new Set([...byKey.values()].map((c) => c.file).filter((f) => f.endsWith('.js')))]
  // A group's index is a small chunk of its own beside the group's code; both carry the group's name.
  const label = (c: ManifestChunk) => (c.src && /\/routes\/[^/]+\/index\.ts$/.test(c.src) ? `${c.name} (index)` : (c.name ?? ''))
  const named = new Map([...byKey.values()].map((c) => [c.file, label(c)]))
  const listing = files
    .map((f) => {
      const serves = initial.includes(f) ? 'start' : [...(users.get(f) ?? [])].sort().join(', ') || 'loaded on demand'
      return { f, size: gz(f), serves }
    })
    .sort((a, b) => b.size - a.size)
    .map(({ f, size, serves }) => `  ${kib(size).padStart(9)}  ${(named.get(f) || f).padEnd(24)} ${serves}`)

  const lazyGroups = SUBSYSTEMS.filter((s) => [...byKey.values()].some((c) => c.name === s && !initial.includes(c.file)))
  const preloadedGroups = SUBSYSTEMS.filter((s) => [...byKey.values()].some((c) => c.name === s && initial.includes(c.file)))
  return {
    rows: [
      { what: `initial JavaScript, gzip (entry + ${initial.length - 1} preloads)`, figure: kib(initialGz), goal: '≤ 40 KiB', bar: '≤ 100 KiB', ok: initialGz <= 100 * 1024 },
      { what: 'screen groups with their own lazy chunk', figure: `${lazyGroups.length} of ${SUBSYSTEMS.length}`, goal: `${SUBSYSTEMS.length}`, bar: 'none preloaded', ok: preloadedGroups.length === 0 },
    ],
    listing,
  }
}
