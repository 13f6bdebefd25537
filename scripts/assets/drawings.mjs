// Pictures of the app as SVG source, each with the pixel size it is rasterised at. Icons are drawn
// at three times the size the screens show them, so they stay sharp on dense displays.

const BLUE = '#3742CF'
const DARK = '#1F2340'
const YELLOW = '#F7F70A'
const ORANGE = '#F6AB05'
const GREY = '#BDBDBD'

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`

// A minibus seen from the side, in a 100 × 50 box, nose to the right.
const minibus = (x, y, scale, body = BLUE) => `
<g transform="translate(${x} ${y}) scale(${scale})">
  <path d="M5 40 V14 C5 10 8 7 12 7 H72 C78 7 82 9 86 14 L95 26 C96.5 28 97 30 97 32 V40 C97 42 95.5 43 94 43 H8 C6.3 43 5 41.7 5 40 Z" fill="${body}"/>
  <rect x="11" y="12" width="14" height="11" rx="2" fill="#D6E6FF"/>
  <rect x="28" y="12" width="14" height="11" rx="2" fill="#D6E6FF"/>
  <rect x="45" y="12" width="14" height="11" rx="2" fill="#D6E6FF"/>
  <rect x="62" y="12" width="13" height="11" rx="2" fill="#D6E6FF"/>
  <path d="M79 12 H84 C85 12 85.8 12.5 86.4 13.3 L92.5 23 H79 Z" fill="#B9D4FF"/>
  <rect x="5" y="29" width="92" height="3.5" fill="${YELLOW}"/>
  <rect x="91.5" y="34" width="5" height="3" rx="1" fill="${YELLOW}"/>
  <rect x="5" y="34" width="3" height="3" rx="1" fill="#FF5A4E"/>
  <circle cx="24" cy="43" r="7" fill="#222"/><circle cx="24" cy="43" r="3" fill="#C8C8C8"/>
  <circle cx="78" cy="43" r="7" fill="#222"/><circle cx="78" cy="43" r="3" fill="#C8C8C8"/>
</g>`

// A map pin in a 46 × 77 box whose tip sits at 0.85 of the height.
const pin = (color, inner) =>
  svg(
    138,
    231,
    `<defs>${linear('p', [
      [0, color],
      [1, DARK, 0.35],
    ])}</defs>
    <ellipse cx="23" cy="66" rx="7" ry="2.2" fill="#000" opacity="0.25"/>
    <path d="M23 65.5 C23 65.5 4 41 4 23 C4 12.5 12.5 4 23 4 C33.5 4 42 12.5 42 23 C42 41 23 65.5 23 65.5 Z" fill="${color}" stroke="#FFFFFF" stroke-width="2.5"/>
    <path d="M23 65.5 C23 65.5 4 41 4 23 C4 12.5 12.5 4 23 4 C33.5 4 42 12.5 42 23 C42 41 23 65.5 23 65.5 Z" fill="url(#p)" opacity="0.35"/>
    ${inner}`,
    '0 0 46 77',
  )

// A round icon badge in a 24 × 24 box.
const badge = (fill, inner) =>
  svg(72, 72, `<circle cx="12" cy="12" r="11.5" fill="${fill}"/>${inner}`, '0 0 24 24')

const stroke = (d, color = DARK, width = 1.6) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

const chevron = (size, d, color = DARK) => svg(size, size, stroke(d, color, 2.4), '0 0 24 24')

const background = (w, h, defs, body) => svg(w, h, `<defs>${defs}</defs>${body}`)

const scatter = (count, w, h, seed, draw) => {
  let s = seed
  const next = () => (s = (s * 16807) % 2147483647) / 2147483647
  return Array.from({ length: count }, () => draw(next() * w, next() * h, next())).join('')
}

export const pictures = {
  'burger.png': svg(
    75,
    75,
    [6, 12, 18]
      .map((y) => `<rect x="3" y="${y - 1.4}" width="18" height="2.8" rx="1.4" fill="${DARK}"/>`)
      .join(''),
    '0 0 24 24',
  ),
  'arrowLeft.png': svg(60, 60, stroke('M20 12 H5 M11 5 L4 12 L11 19', DARK, 2.2), '0 0 24 24'),
  'operator.png': svg(
    75,
    75,
    `${stroke('M4.5 13 V11 C4.5 6.9 7.9 3.5 12 3.5 C16.1 3.5 19.5 6.9 19.5 11 V13', DARK, 1.8)}
     <rect x="2.5" y="11" width="4.5" height="7" rx="2" fill="${BLUE}"/>
     <rect x="17" y="11" width="4.5" height="7" rx="2" fill="${BLUE}"/>
     ${stroke('M19.3 18 C19.3 20 17.5 21 15 21 H13', DARK, 1.6)}
     <rect x="10" y="19.6" width="4" height="2.8" rx="1.2" fill="${DARK}"/>`,
    '0 0 24 24',
  ),
  'phoneIcon.png': svg(
    60,
    60,
    `<path d="M6.6 3.5 L9.2 3.2 L11 8 L9 9.6 C10 11.9 12.1 14 14.4 15 L16 13 L20.8 14.8 L20.5 17.4 C20.3 19.1 18.8 20.5 17 20.4 C10 19.9 4.1 14 3.6 7 C3.5 5.2 4.9 3.7 6.6 3.5 Z" fill="${BLUE}"/>`,
    '0 0 24 24',
  ),
  'passwordIcon.png': svg(
    60,
    60,
    `${stroke('M7.5 10.5 V7.5 C7.5 5 9.5 3 12 3 C14.5 3 16.5 5 16.5 7.5 V10.5', BLUE, 2)}
     <rect x="4.5" y="10" width="15" height="11" rx="2.5" fill="${BLUE}"/>
     <circle cx="12" cy="14.8" r="1.7" fill="#FFFFFF"/><rect x="11.2" y="15.5" width="1.6" height="3" rx="0.8" fill="#FFFFFF"/>`,
    '0 0 24 24',
  ),
  'from.png': svg(
    72,
    72,
    `<circle cx="12" cy="12" r="10" fill="none" stroke="${BLUE}" stroke-width="2.5"/><circle cx="12" cy="12" r="4.5" fill="${BLUE}"/>`,
    '0 0 24 24',
  ),
  'to.png': svg(
    72,
    72,
    `<path d="M12 22 C12 22 4.5 14.5 4.5 9.5 C4.5 5.4 7.9 2 12 2 C16.1 2 19.5 5.4 19.5 9.5 C19.5 14.5 12 22 12 22 Z" fill="${ORANGE}"/><circle cx="12" cy="9.5" r="3.2" fill="#FFFFFF"/>`,
    '0 0 24 24',
  ),
  'Change.png': svg(
    150,
    150,
    `<circle cx="12" cy="12" r="11" fill="${YELLOW}" stroke="${DARK}" stroke-width="0.8"/>
     ${stroke('M9 17.5 V6.5 M6 9.5 L9 6.5 L12 9.5 M15 6.5 V17.5 M12 14.5 L15 17.5 L18 14.5', DARK, 1.7)}`,
    '0 0 24 24',
  ),
  'calendar.png': svg(
    72,
    72,
    `<rect x="3" y="5" width="18" height="16" rx="2.5" fill="#FFFFFF" stroke="${BLUE}" stroke-width="1.8"/>
     <path d="M3 7.5 C3 6.1 4.1 5 5.5 5 H18.5 C19.9 5 21 6.1 21 7.5 V10 H3 Z" fill="${BLUE}"/>
     ${stroke('M8 3 V7 M16 3 V7', DARK, 1.8)}
     ${[7.5, 12, 16.5].map((x) => `<rect x="${x - 1.3}" y="12.5" width="2.6" height="2.6" rx="0.6" fill="${ORANGE}"/><rect x="${x - 1.3}" y="16.5" width="2.6" height="2.6" rx="0.6" fill="${GREY}"/>`).join('')}`,
    '0 0 24 24',
  ),
  'coastPlaces.png': svg(
    72,
    72,
    `<circle cx="9" cy="6.5" r="3" fill="${BLUE}"/>
     <path d="M3.5 20 V15 C3.5 12 6 10.5 9 10.5 C12 10.5 14.5 12 14.5 15 V20 Z" fill="${BLUE}"/>
     <circle cx="16.5" cy="8" r="2.5" fill="${ORANGE}"/>
     <path d="M12.5 20 V16 C12.5 13.6 14.4 12.2 16.5 12.2 C18.6 12.2 20.5 13.6 20.5 16 V20 Z" fill="${ORANGE}"/>`,
    '0 0 24 24',
  ),
  'WIFI.png': badge(
    '#E8ECFF',
    `${stroke('M4.5 10 C8.7 6 15.3 6 19.5 10 M7 12.8 C9.8 10.2 14.2 10.2 17 12.8 M9.5 15.5 C11 14.2 13 14.2 14.5 15.5', BLUE, 1.7)}<circle cx="12" cy="18" r="1.4" fill="${BLUE}"/>`,
  ),
  'Телевизор.png': badge(
    '#E8ECFF',
    `<rect x="4.5" y="6.5" width="15" height="10" rx="1.5" fill="none" stroke="${BLUE}" stroke-width="1.6"/>${stroke('M9 19 H15 M12 16.5 V19 M9.5 3.8 L12 6.3 L14.5 3.8', BLUE, 1.5)}`,
  ),
  '220W.png': badge(
    '#E8ECFF',
    `<rect x="7" y="6" width="10" height="13" rx="2.5" fill="none" stroke="${BLUE}" stroke-width="1.6"/><circle cx="10.2" cy="11" r="1.1" fill="${BLUE}"/><circle cx="13.8" cy="11" r="1.1" fill="${BLUE}"/>${stroke('M12 19 V21.5 M13 13.5 L11 16 H13 L11 18.5', ORANGE, 1.2)}`,
  ),
  'Кофе.png': badge(
    '#E8ECFF',
    `<path d="M5.5 10 H16 V14.5 C16 17 14 19 11.5 19 H10 C7.5 19 5.5 17 5.5 14.5 Z" fill="${BLUE}"/>${stroke('M16 11.5 H17.2 C18.5 11.5 19.3 12.3 19.3 13.4 C19.3 14.6 18.4 15.4 17.2 15.4 H16', BLUE, 1.5)}${stroke('M8.5 4.5 C7.8 5.5 9.2 6.5 8.5 7.8 M11.5 4.5 C10.8 5.5 12.2 6.5 11.5 7.8 M14.5 4.5 C13.8 5.5 15.2 6.5 14.5 7.8', ORANGE, 1.1)}`,
  ),
  'Кондиционер.png': badge(
    '#E8ECFF',
    `${stroke('M12 4 V20 M5.1 8 L18.9 16 M5.1 16 L18.9 8 M10 5.5 L12 7.3 L14 5.5 M10 18.5 L12 16.7 L14 18.5', BLUE, 1.4)}`,
  ),
  'toilet.png': badge(
    '#E8ECFF',
    `<circle cx="8" cy="6.2" r="1.7" fill="${BLUE}"/><path d="M6 9 H10 V14 H9 V18.5 H7 V14 H6 Z" fill="${BLUE}"/>
     <circle cx="16" cy="6.2" r="1.7" fill="${ORANGE}"/><path d="M15 9 H17 L19 14.5 H17.3 V18.5 H14.7 V14.5 H13 Z" fill="${ORANGE}"/>
     ${stroke('M12 5 V19', GREY, 0.9)}`,
  ),
  'bus_places_black.png': svg(
    36,
    36,
    `<path d="M6 4 C6 2.9 6.9 2 8 2 H10 C11.1 2 12 2.9 12 4 V11 H17 C18.7 11 20 12.3 20 14 V17 H8.5 C7.1 17 6 15.9 6 14.5 Z" fill="#000"/><rect x="6" y="18.5" width="14" height="2.5" rx="1.2" fill="#000"/><rect x="8" y="20" width="2" height="3" fill="#000"/><rect x="16" y="20" width="2" height="3" fill="#000"/>`,
    '0 0 24 24',
  ),
  'showDetails.png': chevron(48, 'M6 9 L12 15 L18 9'),
  'hideDetails.png': chevron(48, 'M6 15 L12 9 L18 15'),
  'openOrder.png': svg(
    60,
    60,
    `<circle cx="12" cy="12" r="10.5" fill="#F1F2FB" stroke="${GREY}" stroke-width="0.8"/>${stroke('M7.5 14 L12 9.5 L16.5 14', DARK, 1.8)}`,
    '0 0 24 24',
  ),
  'hideOrder.png': svg(
    60,
    60,
    `<circle cx="12" cy="12" r="10.5" fill="#F1F2FB" stroke="${GREY}" stroke-width="0.8"/>${stroke('M7.5 10 L12 14.5 L16.5 10', DARK, 1.8)}`,
    '0 0 24 24',
  ),
  'accordionFalse.png': svg(
    60,
    60,
    `<circle cx="12" cy="12" r="10.5" fill="${YELLOW}"/>${stroke('M7.5 12 H16.5', DARK, 2)}`,
    '0 0 24 24',
  ),
  'accordionTrue.png': svg(
    60,
    60,
    `<circle cx="12" cy="12" r="10.5" fill="${YELLOW}"/>${stroke('M7.5 12 H16.5 M12 7.5 V16.5', DARK, 2)}`,
    '0 0 24 24',
  ),
  'wallet2.png': svg(
    72,
    72,
    `<path d="M4 7 C4 5.9 4.9 5 6 5 H16.5 L17.5 7.5 Z" fill="${ORANGE}"/>
     <rect x="3" y="7" width="18" height="13" rx="2.5" fill="${BLUE}"/>
     <path d="M14.5 11 H21 V16 H14.5 C13.1 16 12 14.9 12 13.5 C12 12.1 13.1 11 14.5 11 Z" fill="#5C66E0"/>
     <circle cx="15" cy="13.5" r="1.3" fill="${YELLOW}"/>`,
    '0 0 24 24',
  ),
  'book.png': svg(
    72,
    72,
    `<rect x="4" y="3" width="16" height="18" rx="2" fill="${BLUE}"/>
     <rect x="6.5" y="6" width="11" height="2" rx="1" fill="#FFFFFF"/>
     <rect x="6.5" y="10" width="7" height="1.6" rx="0.8" fill="#C9CDF5"/>
     <rect x="6.5" y="13" width="9" height="1.6" rx="0.8" fill="#C9CDF5"/>
     <path d="M14 16 L15.6 17.6 L18.6 14.4" fill="none" stroke="${YELLOW}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 24 24',
  ),
  'orderBus.png': svg(75, 75, minibus(0, 0, 0.24), '0 -6 24 24'),
  'orderDriver.png': svg(
    72,
    72,
    `<circle cx="12" cy="8.5" r="4" fill="${BLUE}"/>
     <path d="M7.6 7.2 C8 4.6 9.8 3 12 3 C14.2 3 16 4.6 16.4 7.2 Z" fill="${DARK}"/>
     <rect x="6.8" y="6.6" width="10.4" height="1.4" rx="0.7" fill="${DARK}"/>
     <path d="M4 21 C4 16.5 7.6 14 12 14 C16.4 14 20 16.5 20 21 Z" fill="${BLUE}"/>
     <circle cx="12" cy="18" r="2.2" fill="none" stroke="${YELLOW}" stroke-width="1.2"/>`,
    '0 0 24 24',
  ),
  'mapIcon.png': svg(
    60,
    60,
    `<path d="M3 6 L9 4 L15 6 L21 4 V18 L15 20 L9 18 L3 20 Z" fill="#FFFFFF" stroke="${DARK}" stroke-width="1.3" stroke-linejoin="round"/>
     ${stroke('M9 4 V18 M15 6 V20', DARK, 1.1)}
     <path d="M15 15.5 C15 15.5 11.8 12.4 11.8 10.3 C11.8 8.5 13.2 7.1 15 7.1 C16.8 7.1 18.2 8.5 18.2 10.3 C18.2 12.4 15 15.5 15 15.5 Z" fill="${ORANGE}"/><circle cx="15" cy="10.3" r="1.2" fill="#FFFFFF"/>`,
    '0 0 24 24',
  ),
  'phone.png': svg(
    192,
    192,
    `<circle cx="12" cy="12" r="11.5" fill="#2DB24A"/>
     <path d="M8.4 6 L10 5.8 L11.1 8.8 L9.9 9.8 C10.5 11.2 11.8 12.5 13.2 13.1 L14.2 11.9 L17.2 13 L17 14.6 C16.9 15.7 15.9 16.5 14.8 16.5 C10.5 16.2 6.9 12.6 6.6 8.3 C6.5 7.1 7.3 6.1 8.4 6 Z" fill="#FFFFFF"/>`,
    '0 0 24 24',
  ),
  'start-stop.png': pin(
    '#2DB24A',
    `<circle cx="23" cy="23" r="8" fill="#FFFFFF"/><circle cx="23" cy="23" r="4" fill="#2DB24A"/>`,
  ),
  'end-stop.png': pin(
    '#E5484D',
    `<rect x="15" y="15" width="16" height="16" rx="3" fill="#FFFFFF"/>
     <path d="M19.5 27 V18.5 M19.5 18.5 H27 L25 21 L27 23.5 H19.5" fill="${'#E5484D'}" stroke="#E5484D" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  'yatut.png': pin(
    BLUE,
    `<circle cx="23" cy="23" r="11" fill="#FFFFFF"/><circle cx="23" cy="19.5" r="3.4" fill="${BLUE}"/><path d="M16.5 30 C16.5 26 19.4 24.2 23 24.2 C26.6 24.2 29.5 26 29.5 30 Z" fill="${BLUE}"/>`,
  ),
  'car3.png': svg(
    48,
    48,
    `<circle cx="24" cy="22" r="21" fill="#FFFFFF" stroke="${BLUE}" stroke-width="2.5"/>${minibus(6, 8, 0.36)}<path d="M19 43 L24 48 L29 43 Z" fill="${BLUE}"/>`,
  ),
  'customDrawerMan.png': svg(
    150,
    150,
    `<defs>${linear('m', [
      [0, '#E8ECFF'],
      [1, '#C9CFF7'],
    ])}</defs>
     <circle cx="50" cy="50" r="50" fill="url(#m)"/>
     <circle cx="50" cy="38" r="17" fill="${BLUE}"/>
     <path d="M18 88 C18 68 32 59 50 59 C68 59 82 68 82 88 C73 95.5 62 100 50 100 C38 100 27 95.5 18 88 Z" fill="${BLUE}"/>`,
    '0 0 100 100',
  ),
  'customDrawerImage.png': background(
    600,
    560,
    linear('sky', [
      [0, '#FFFFFF', 0],
      [1, '#DDE6FF'],
    ]),
    `<rect width="600" height="560" fill="url(#sky)"/>
     <circle cx="470" cy="140" r="60" fill="${YELLOW}" opacity="0.8"/>
     <path d="M0 360 C120 290 230 330 330 300 C430 270 520 300 600 280 V560 H0 Z" fill="#B9C6F5"/>
     <path d="M0 410 C140 370 260 400 380 370 C470 350 540 370 600 360 V560 H0 Z" fill="#8F9FEA"/>
     <path d="M0 470 H600 V560 H0 Z" fill="#4A4F6A"/>
     ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${20 + i * 105}" y="510" width="55" height="8" rx="4" fill="#FFFFFF" opacity="0.8"/>`).join('')}
     ${minibus(110, 300, 3.6)}`,
  ),
  'orderNoOrders.png': background(
    780,
    520,
    linear('g', [
      [0, '#FFFFFF', 0],
      [1, '#FFF6C8'],
    ]),
    `<rect width="780" height="520" fill="url(#g)"/>
     <path d="M0 400 C200 360 580 360 780 400 V520 H0 Z" fill="#E9EBF7"/>
     <path d="M60 470 C260 430 520 430 720 470" fill="none" stroke="${GREY}" stroke-width="10" stroke-dasharray="40 28" stroke-linecap="round"/>
     <rect x="560" y="170" width="12" height="250" rx="6" fill="#6B7080"/>
     <rect x="510" y="120" width="112" height="84" rx="14" fill="${BLUE}"/>
     ${minibus(530, 135, 0.72, '#FFFFFF')}
     <circle cx="300" cy="230" r="120" fill="#FFFFFF" stroke="${GREY}" stroke-width="6"/>
     <circle cx="300" cy="230" r="86" fill="none" stroke="#E9EBF7" stroke-width="4"/>
     <path d="M250 180 L350 280 M350 180 L250 280" stroke="${ORANGE}" stroke-width="18" stroke-linecap="round"/>`,
  ),
  'authBackground.png': background(
    540,
    1170,
    `${linear('a', [
      [0, '#2B3190'],
      [0.6, '#1A1E5C'],
      [1, '#10132F'],
    ])}${linear('c', [
      [0, '#0B0D26', 0.9],
      [1, '#0B0D26', 0.6],
    ])}`,
    `<rect width="540" height="1170" fill="url(#a)"/>
     <circle cx="470" cy="120" r="170" fill="#5C66E0" opacity="0.25"/>
     <circle cx="60" cy="330" r="120" fill="${ORANGE}" opacity="0.12"/>
     <circle cx="430" cy="180" r="36" fill="${YELLOW}" opacity="0.85"/>
     ${scatter(40, 540, 600, 11, (x, y, r) => `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(1 + r * 1.6).toFixed(1)}" fill="#FFFFFF" opacity="${(0.3 + r * 0.5).toFixed(2)}"/>`)}
     <path d="M0 1010 V880 H40 V820 H90 V900 H130 V760 H190 V860 H230 V800 H290 V910 H330 V840 H380 V780 H430 V890 H470 V830 H540 V1010 Z" fill="url(#c)"/>
     ${scatter(26, 540, 80, 5, (x, y) => `<rect x="${x.toFixed(0)}" y="${(915 + y).toFixed(0)}" width="6" height="9" fill="${YELLOW}" opacity="0.55"/>`)}
     <path d="M0 1010 H540 V1170 H0 Z" fill="#2C3150"/>
     ${[0, 1, 2, 3, 4].map((i) => `<rect x="${10 + i * 120}" y="1086" width="64" height="8" rx="4" fill="#FFFFFF" opacity="0.7"/>`).join('')}`,
  ),
  'mainScreenBackground.png': background(
    540,
    1170,
    `${linear('sky', [
      [0, '#8FB4FF'],
      [0.45, '#DCE7FF'],
      [1, '#F7F8FF'],
    ])}`,
    `<rect width="540" height="1170" fill="url(#sky)"/>
     <circle cx="420" cy="130" r="56" fill="${YELLOW}" opacity="0.9"/>
     <circle cx="420" cy="130" r="90" fill="#FFFFFF" opacity="0.35"/>
     <g fill="#FFFFFF" opacity="0.85"><ellipse cx="120" cy="150" rx="70" ry="22"/><ellipse cx="160" cy="135" rx="44" ry="26"/><ellipse cx="290" cy="230" rx="60" ry="18"/></g>
     <g transform="translate(0 -190)">
     <path d="M0 520 C90 450 180 480 270 440 C360 400 450 450 540 420 V700 H0 Z" fill="#B6C7F4"/>
     <path d="M0 580 C110 530 230 570 330 540 C420 515 480 540 540 530 V720 H0 Z" fill="#8EA3EC"/>
     <path d="M0 640 H540 V760 H0 Z" fill="#4A4F6A"/>
     ${[0, 1, 2, 3, 4].map((i) => `<rect x="${10 + i * 120}" y="696" width="64" height="8" rx="4" fill="#FFFFFF" opacity="0.85"/>`).join('')}
     ${minibus(150, 560, 2.6)}
     </g>
     <path d="M0 570 H540 V1170 H0 Z" fill="#EEF1FB"/>`,
  ),
  'upcomingTours.png': background(
    540,
    1170,
    linear('u', [
      [0, '#FFFBE0'],
      [0.5, '#FFFFFF'],
      [1, '#EEF0FF'],
    ]),
    `<rect width="540" height="1170" fill="url(#u)"/>
     <circle cx="500" cy="60" r="190" fill="${YELLOW}" opacity="0.16"/>
     <circle cx="30" cy="1120" r="220" fill="${BLUE}" opacity="0.06"/>
     <path d="M80 1170 C80 950 460 900 420 700 C390 540 120 560 130 380 C140 220 400 200 430 0" fill="none" stroke="${BLUE}" stroke-opacity="0.14" stroke-width="6" stroke-dasharray="2 18" stroke-linecap="round"/>
     ${[
       [130, 380],
       [420, 700],
       [250, 930],
     ]
       .map(
         ([x, y]) =>
           `<circle cx="${x}" cy="${y}" r="14" fill="#FFFFFF" stroke="${ORANGE}" stroke-opacity="0.5" stroke-width="5"/>`,
       )
       .join('')}`,
  ),
  'routeScreenBackground.png': background(
    540,
    1170,
    linear('r', [
      [0, '#EEF2FF'],
      [1, '#FAFBFF'],
    ]),
    `<rect width="540" height="1170" fill="url(#r)"/>
     <g stroke="${BLUE}" stroke-opacity="0.06" stroke-width="2">${Array.from({ length: 12 }, (_, i) => `<path d="M${i * 50} 0 V1170"/>`).join('')}${Array.from({ length: 24 }, (_, i) => `<path d="M0 ${i * 50} H540"/>`).join('')}</g>
     <path d="M-10 260 C120 300 180 180 300 220 C420 260 450 420 560 400" fill="none" stroke="${ORANGE}" stroke-opacity="0.25" stroke-width="10" stroke-linecap="round"/>
     <path d="M-10 860 C110 780 260 900 360 820 C440 760 480 700 560 720" fill="none" stroke="${BLUE}" stroke-opacity="0.14" stroke-width="10" stroke-linecap="round"/>
     ${scatter(14, 540, 1170, 7, (x, y, r) => `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(4 + r * 8).toFixed(1)}" fill="${BLUE}" opacity="0.07"/>`)}`,
  ),
  'orderBackground.png': background(
    540,
    1170,
    linear('o', [
      [0, '#E6E9FF'],
      [0.6, '#F7F8FF'],
      [1, '#FFFDE8'],
    ]),
    `<rect width="540" height="1170" fill="url(#o)"/>
     ${[0, 1, 2, 3].map((i) => `<path d="M-20 ${200 + i * 260} C120 ${150 + i * 260} 240 ${260 + i * 260} 560 ${180 + i * 260}" fill="none" stroke="${i % 2 ? ORANGE : BLUE}" stroke-opacity="0.10" stroke-width="${24 - i * 3}" stroke-linecap="round"/>`).join('')}
     <circle cx="470" cy="1040" r="150" fill="${YELLOW}" opacity="0.14"/>`,
  ),
  'modalBackground.png': background(
    540,
    960,
    linear('s', [
      [0, '#FFFFFF'],
      [1, '#F1F3FC'],
    ]),
    `<rect width="540" height="960" fill="url(#s)"/>
     <path d="M0 820 C140 760 300 860 540 780 V960 H0 Z" fill="${BLUE}" opacity="0.05"/>
     <path d="M0 880 C180 830 340 920 540 850 V960 H0 Z" fill="${ORANGE}" opacity="0.07"/>`,
  ),
}

// The launcher icon, the Android adaptive foreground, the splash picture and the notification icon
// (Android draws that one from its alpha alone, so it is white on transparent). The adaptive
// foreground keeps the bus inside the middle 66 %, which every launcher mask leaves visible.
export const appIcons = {
  'icon.png': svg(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${BLUE}"/>
     <circle cx="512" cy="512" r="360" fill="#FFFFFF" opacity="0.12"/>
     ${minibus(132, 330, 7.6, YELLOW)}`,
  ),
  'adaptive-icon.png': svg(1024, 1024, minibus(232, 402, 5.6, YELLOW)),
  'splash-icon.png': svg(1024, 1024, minibus(112, 312, 8, BLUE)),
  'notification-icon.png': svg(
    96,
    96,
    `<path d="M5 40 V14 C5 10 8 7 12 7 H72 C78 7 82 9 86 14 L95 26 C96.5 28 97 30 97 32 V40 C97 42 95.5 43 94 43 H8 C6.3 43 5 41.7 5 40 Z" fill="#FFFFFF"/>
     <circle cx="24" cy="45" r="7" fill="#FFFFFF"/><circle cx="78" cy="45" r="7" fill="#FFFFFF"/>`,
    '0 -25 100 100',
  ),
}
