import * as z from 'zod/mini'

// The web page's security policy refuses eval. Left to itself zod probes for it (`new Function`)
// on its first object parse, and the browser reports the refusal; the plain parser needs no eval.
// The mini build keeps the first bundle small.
z.config({ jitless: true })

export { z }
