// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'

// What only a test build may contain: the reading of memory and the lowered time limit.
const TEST_ONLY = ['quendralHeld', 'test.requestTimeoutMs']

const dirs: string[] = []

/** Builds the app as `npm run build` does, with or without the test switch; the text of every script. */
async function builtScripts(testBuild: boolean): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'quendral-build-'))
  dirs.push(outDir)
  const before = process.env.QUENDRAL_TEST
  if (testBuild) process.env.QUENDRAL_TEST = '1'
  else delete process.env.QUENDRAL_TEST
  try {
    await build({ logLevel: 'silent', build: { outDir } })
  } finally {
    if (before === undefined) delete process.env.QUENDRAL_TEST
    else process.env.QUENDRAL_TEST = before
  }
  const assets = join(outDir, 'assets')
  return readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(assets, f), 'utf8')).join('\n')
}

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
})

describe('the build for users', () => {
  it('has no trace of what only test builds contain, which a test build has', async () => {
    const [users, tests] = [await builtScripts(false), await builtScripts(true)]
    expect(TEST_ONLY.filter((text) => users.includes(text))).toEqual([])
    expect(TEST_ONLY.filter((text) => tests.includes(text))).toEqual(TEST_ONLY)
  }, 60_000)
})
