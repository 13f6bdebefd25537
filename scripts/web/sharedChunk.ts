// The web export's page loads the chunk of code shared by later chunks with the first scripts,
// although no first screen runs any of it. This names it in a meta element instead, from which the
// app fetches it beside the first later chunk (src/platform/sharedChunk).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { SHARED_CHUNK_META } from '../../src/platform/sharedChunk/sharedChunk'

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]{32}\.js)" defer><\/script>/

/** The page without the shared chunk's script, naming it instead; a page without one as it is. */
export function deferSharedChunk(page: string): string {
  const found = SHARED_SCRIPT.exec(page)
  if (!found) return page
  if (!page.includes('</head>')) throw new Error('the page has no </head>')
  return page
    .replace(found[0], '')
    .replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" /></head>`)
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = path.join(path.resolve(process.argv[2] ?? 'dist'), 'index.html')
  const page = fs.readFileSync(file, 'utf8')
  const deferred = deferSharedChunk(page)
  fs.writeFileSync(file, deferred)
  console.log(deferred === page ? 'no shared chunk in the page' : 'shared chunk fetched on demand')
}
