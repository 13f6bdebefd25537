describe('native sounds', () => {
  beforeEach(() => jest.resetModules())

  it('keeps one player per file and plays it from the start each time', async () => {
    const created: { play: jest.Mock; seekTo: jest.Mock }[] = []
    jest.doMock('expo-audio', () => ({
      setAudioModeAsync: jest.fn(async () => undefined),
      createAudioPlayer: jest.fn(() => {
        const player = { play: jest.fn(), seekTo: jest.fn(async () => undefined) }
        created.push(player)
        return player
      }),
    }))
    const { playSound } = await import('./index.native')
    playSound('ordered')
    playSound('ordered')
    playSound('canceled')
    expect(created).toHaveLength(2)
    expect(created[0].play).toHaveBeenCalledTimes(2)
    expect(created[0].seekTo).toHaveBeenCalledWith(0)
    expect(created[1].play).toHaveBeenCalledTimes(1)
  })

  it('never throws when the platform refuses', async () => {
    jest.doMock('expo-audio', () => ({
      setAudioModeAsync: jest.fn(async () => {
        throw new Error('no audio session')
      }),
      createAudioPlayer: jest.fn(() => {
        throw new Error('no audio device')
      }),
    }))
    const { playSound } = await import('./index.native')
    expect(() => playSound('canceled')).not.toThrow()
  })
})

describe('web sounds', () => {
  const realAudio = global.Audio
  afterEach(() => {
    global.Audio = realAudio
    jest.resetModules()
  })

  function fakeAudio(play: () => Promise<void>) {
    const made: { src: string; currentTime: number; play: jest.Mock }[] = []
    global.Audio = jest.fn((src: string) => {
      const element = { src, currentTime: 5, preload: '', play: jest.fn(play) }
      made.push(element)
      return element
    }) as unknown as typeof Audio
    return made
  }

  it('keeps one element per file and rewinds it before playing', async () => {
    const made = fakeAudio(async () => undefined)
    const { playSound } = await import('./index.web')
    playSound('ordered')
    playSound('ordered')
    expect(made).toHaveLength(1)
    expect(made[0].currentTime).toBe(0)
    expect(made[0].play).toHaveBeenCalledTimes(2)
  })

  it('catches a refused autoplay instead of leaving an unhandled rejection', async () => {
    const refusal = { catch: jest.fn() }
    fakeAudio(() => refusal as unknown as Promise<void>)
    const { playSound } = await import('./index.web')
    expect(() => playSound('canceled')).not.toThrow()
    expect(refusal.catch).toHaveBeenCalledTimes(1)
  })

  it('stays silent where the browser has no audio element', async () => {
    global.Audio = jest.fn(() => {
      throw new Error('Audio is not defined')
    }) as unknown as typeof Audio
    const { playSound } = await import('./index.web')
    expect(() => playSound('ordered')).not.toThrow()
  })
})
