import { punycode, toAsciiHostname } from './idna'

describe('punycode', () => {
  // Sample strings of RFC 3492, section 7.1.
  it.each([
    ['他们为什么不说中文', 'ihqwcrb4cv8a8dqg056pqjye'],
    ['почемужеонинеговорятпорусски', 'b1abfaaepdrnnbgefbadotcwatmq2g4l'],
    ['Pročprostěnemluvíčesky', 'Proprostnemluvesky-uyb24dma41a'],
    ['3年B組金八先生', '3B-ww4c5e180e575a65lsy2b'],
  ])('encodes %s as %s', (label, encoded) => {
    expect(punycode(label)).toBe(encoded)
  })
})

describe('toAsciiHostname', () => {
  it.each([
    ['пример.рф', 'xn--e1afmkfd.xn--p1ai'],
    ['Bücher.Example.de', 'xn--bcher-kva.example.de'],
    ['service.example.com', 'service.example.com'],
    ['xn--p1ai', 'xn--p1ai'],
    ['127.0.0.1', '127.0.0.1'],
  ])('%s goes as %s', (hostname, ascii) => {
    expect(toAsciiHostname(hostname)).toBe(ascii)
  })
})
