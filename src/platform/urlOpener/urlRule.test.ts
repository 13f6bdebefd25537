import { schemeOf, urlKind } from './urlRule'

describe('which addresses may be opened', () => {
  it.each([
    ['https://apps.example.com/app/id123', 'web'],
    ['http://127.0.0.1:8080/ticket.pdf?order=5', 'web'],
    ['HTTPS://EXAMPLE.COM', 'web'],
    ['tel:+375291234567', 'tel'],
    ['tel:+7 (495) 123-45-67', 'tel'],
    ['tel:++375291234567', 'tel'],
  ])('%s opens as %s', (url, kind) => {
    expect(urlKind(url)).toBe(kind)
  })

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'market://details?id=app',
    'mailto:someone@example.com',
    'ftp://example.com/file',
    'https://',
    'https:///path',
    'https://user@evil.example',
    ' https://example.com',
    'https://exa mple.com',
    'tel:',
    'tel:+',
    'tel:123;ext=javascript',
    '//example.com',
    '',
  ])('%j is refused', (url) => {
    expect(urlKind(url)).toBeNull()
  })

  it.each([null, undefined, 42, {}])('a value that is not text (%p) is refused', (value) => {
    expect(urlKind(value)).toBeNull()
  })

  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['Intent://x', 'intent'],
    ['no scheme here', '(none)'],
    [7, 'number'],
  ])('the log names only the scheme of %p', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme)
  })
})
