import { whenIdleAfterStart } from './afterStart'

describe('whenIdleAfterStart', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('runs the task only after the start has had its moment', () => {
    const task = jest.fn()
    whenIdleAfterStart(task)
    jest.advanceTimersByTime(1000)
    expect(task).not.toHaveBeenCalled()
    jest.runAllTimers()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('never runs a cancelled task', () => {
    const task = jest.fn()
    whenIdleAfterStart(task)()
    jest.runAllTimers()
    expect(task).not.toHaveBeenCalled()
  })
})
