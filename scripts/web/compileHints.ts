// Marks the scripts the page runs at start for eager compiling. Without the mark V8 compiles each
// function on the main thread when it is first called, which was most of the first scripts' time on
// a slow phone; with it the functions are compiled while the script streams in, on a background
// thread. Only these scripts are marked: nearly everything in them runs for the first screen, and
// the later chunks are compiled lazily as before.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The addresses of the app's own scripts the page loads, in its order. */
export function pageScripts(page: string): string[] {
  return [...page.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/static\/js\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  )
}

/** The script with the mark as its first line; a marked script stays as it is. */
function withCompileHint(source: string): string {
  return source.startsWith(COMPILE_HINT) ? source : COMPILE_HINT + source
}

interface SourceMap {
  mappings?: unknown
  sections?: { offset?: { line?: unknown } }[]
}

/** A source map of the script after one line was put in front of it, plain or made of sections. */
function shiftedOneLine(map: string): string {
  const parsed = JSON.parse(map) as SourceMap
  if (typeof parsed.mappings === 'string') {
    return JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings })
  }
  if (!Array.isArray(parsed.sections)) return map
  const sections = parsed.sections.map((section) => {
    const line = section.offset?.line
    return typeof line === 'number'
      ? { ...section, offset: { ...section.offset, line: line + 1 } }
      : section
  })
  return JSON.stringify({ ...parsed, sections })
}

export function markPageScripts(dist: string): string[] {
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  const scripts = pageScripts(page)
  if (scripts.length === 0) throw new Error('the page names none of the app scripts')
  for (const url of scripts) {
    const file = path.join(dist, ...url.split('/'))
    const source = fs.readFileSync(file, 'utf8')
    const marked = withCompileHint(source)
    if (marked === source) continue
    fs.writeFileSync(file, marked)
    const map = `${file}.map`
    if (fs.existsSync(map)) fs.writeFileSync(map, shiftedOneLine(fs.readFileSync(map, 'utf8')))
  }
  return scripts
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist')
  console.log(`compiled eagerly: ${markPageScripts(dist).join(', ')}`)
}
