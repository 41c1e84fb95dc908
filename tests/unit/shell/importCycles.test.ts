import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// Every import counts: a value, a type only, a re-export and a lazy import() alike. A circle of type
// imports still ties the files' meanings together, so a change to one of them needs all of them read.

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** The script of a file; of a single-file component, its script blocks. */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The file an import names, or null for a package; `@/` stands for the root. */
function resolveImport(root: string, from: string, name: string): string | null {
  const base = name.startsWith('@/') ? join(root, name.slice(2)) : name.startsWith('.') ? resolve(dirname(from), name) : null
  if (base === null) return null
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    try {
      if (statSync(candidate).isFile()) return candidate
    } catch {
      // not this one
    }
  }
  return null
}

/** The import circles among the files under `root`, each as its files relative to `root`, sorted. */
export function importCycles(root: string): string[][] {
  const files = sourceFiles(root)
  const edges = new Map<string, string[]>()
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(scriptOf(file), true, true)
    const targets = importedFiles.map((i) => resolveImport(root, file, i.fileName)).filter((t): t is string => t !== null)
    edges.set(file, [...new Set(targets)])
  }
  // Tarjan's strongly connected components: each one with more than one file, or a file importing itself, is a circle.
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  const visit = (file: string) => {
    index.set(file, counter)
    low.set(file, counter++)
    stack.push(file)
    onStack.add(file)
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(file, Math.min(low.get(file)!, low.get(next)!))
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!))
    }
    if (low.get(file) !== index.get(file)) return
    const component: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      component.push(member)
    } while (member !== file)
    if (component.length > 1 || edges.get(file)?.includes(file)) cycles.push(component.map((f) => relative(root, f)).sort())
  }
  for (const file of files) if (!index.has(file)) visit(file)
  return cycles.sort((a, b) => a[0].localeCompare(b[0]))
}

describe('imports', () => {
  it('run in no circle anywhere in the app', () => {
    expect(importCycles(resolve('app'))).toEqual([])
  })

  it('a circle is found whatever kind of import closes it', () => {
    const root = mkdtempSync(join(tmpdir(), 'imports-'))
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    try {
      // A type-only import through the alias, a component's script, a folder's index and a lazy import.
      write('registry.ts', "import type { Model } from '@/models'\nexport const register = (m: Model) => m\n")
      write('models/index.ts', "export { Model } from './Model'\n")
      write('models/Model.ts', "import { register } from '../registry'\nexport class Model {}\nregister(new Model())\n")
      write('views/Screen.vue', "<script setup lang=\"ts\">\nimport { helper } from '../helper'\nhelper()\n</script>\n")
      write('helper.ts', "export const helper = () => import('./views/Screen.vue')\n")
      write('alone.ts', "import { helper } from './helper'\nimport 'vue'\nexport default helper\n")
      expect(importCycles(root)).toEqual([
        ['helper.ts', 'views/Screen.vue'],
        ['models/Model.ts', 'models/index.ts', 'registry.ts'],
      ])
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})
