// React's production react-dom never calls <Profiler onRender>; a benchmark build that counts
// commits resolves react-dom/client to react-dom/profiling instead (same API, same internals).
// The app's metro.config.js applies it when REACT_PROFILING_BUILD=1; the floor app's always.
function withReactProfiling(config) {
  const next = config.resolver.resolveRequest
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const name = moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName
    return next ? next(context, name, platform) : context.resolveRequest(context, name, platform)
  }
  return config
}

module.exports = { withReactProfiling }
