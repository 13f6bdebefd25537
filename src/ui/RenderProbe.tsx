import { Profiler, type ProfilerOnRenderCallback } from 'react'

// Counts of commits by part of a screen, for the render-count tests and the benchmarks: a page or
// a test that sets `globalThis.__renderCommits` to an object gets one count per commit of each
// probed part. React calls `onRender` only in development and in its profiling build, so in the
// app as shipped a probe costs nothing.
type Sink = Record<string, number>

const record: ProfilerOnRenderCallback = (id) => {
  const sink = (globalThis as { __renderCommits?: Sink }).__renderCommits
  if (sink) sink[id] = (sink[id] ?? 0) + 1
}

/**
 * Placed without children in a component's output, it commits exactly when that component has
 * rendered: `<RenderProbe id="Countdown" />`.
 */
export function RenderProbe({ id }: { id: string }) {
  return <Profiler id={id} onRender={record} />
}
