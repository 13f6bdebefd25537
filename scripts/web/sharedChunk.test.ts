import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { deferSharedChunk } from './sharedChunk'

const HASH = '0123456789abcdef0123456789abcdef'
const RUNTIME = `<script src="/_expo/static/js/web/__expo-metro-runtime-${HASH}.js" defer></script>`
const SHARED = `<script src="/_expo/static/js/web/__common-${HASH}.js" defer></script>`
const ENTRY = `<script src="/_expo/static/js/web/index-${HASH}.js" defer></script>`

describe("the built page's shared chunk", () => {
  it('is named in the head instead of loaded with the first scripts', () => {
    assert.equal(
      deferSharedChunk(`<head><title>t</title></head><body>${RUNTIME}${SHARED}${ENTRY}</body>`),
      `<head><title>t</title><meta name="shared-chunk" content="/_expo/static/js/web/__common-${HASH}.js" /></head><body>${RUNTIME}${ENTRY}</body>`,
    )
  })

  it('leaves a page without one as it is', () => {
    const page = `<head></head><body>${RUNTIME}${ENTRY}</body>`
    assert.equal(deferSharedChunk(page), page)
  })
})
