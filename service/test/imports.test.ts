import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { describe, it } from 'node:test'

const SRC = path.join(__dirname, '..', 'src')

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'";]*?\bfrom\s+['"](\.[^'"]+)['"]/g

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(file)
    return entry.name.endsWith('.ts') ? [file] : []
  })
}

// Type imports count too: a cycle of types still ties the modules into one.
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8')
  return Array.from(text.matchAll(IMPORT), (m) => `${path.resolve(path.dirname(file), m[1])}.ts`)
}

/** The first cycle found among the files' imports, as a path that ends where it began. */
function firstCycle(files: string[]): string[] | null {
  const graph = new Map(files.map((f) => [f, importsOf(f).filter((to) => fs.existsSync(to))]))
  const done = new Set<string>()
  const walk = (file: string, trail: string[]): string[] | null => {
    const at = trail.indexOf(file)
    if (at >= 0) return [...trail.slice(at), file]
    if (done.has(file)) return null
    for (const next of graph.get(file) ?? []) {
      const cycle = walk(next, [...trail, file])
      if (cycle) return cycle
    }
    done.add(file)
    return null
  }
  for (const file of files) {
    const cycle = walk(file, [])
    if (cycle) return cycle
  }
  return null
}

describe('service modules', () => {
  it('import one another without a cycle', () => {
    const cycle = firstCycle(sourceFiles(SRC))
    assert.equal(cycle?.map((f) => path.relative(SRC, f)).join(' → ') ?? null, null)
  })
})
