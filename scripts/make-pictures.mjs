// Draws the client's own pictures (tab icons, menu icons, the placeholder face, the profile's background and
// camera mark, carousel banners) as PNG files under public/static/. Run it after changing a drawing:
//   node scripts/make-pictures.mjs
// The drawings are simple shapes on a unit square, sampled 4×4 per pixel for smooth edges.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { png } from './png.mjs'

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../public/static')

// ---- shapes on the unit square; each is a test "is (x, y) inside"

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * Both edges count as inside. Squared distances are compared, which needs no square root.
 */
const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2
  return d <= r2 * r2 && d >= r1 * r1
}
/**
 * With a radius, dx and dy measure how far a point lies into a corner zone and are 0 elsewhere, so
 * only corners are trimmed. For rect(0.2, 0.45, 0.6, 0.42, 0.04) the point (0.21, 0.46) gives dx =
 * dy = 0.03, and 0.0018 > 0.0016 leaves it out. With r = 0 both stay 0 and the plain box remains.
 */
const rect = (x0, y0, w, h, r = 0) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r))
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r))
  return dx * dx + dy * dy <= r * r
}
/**
 * Even-odd test: a ray to the right of the point flips `inside` at each edge it crosses. The last
 * point joins the first, so the list need not repeat it.
 */
const poly = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // The first half is true only when the edge's ends lie on different sides of y, so a
    // horizontal edge is skipped and the division never meets yj - yi = 0.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
/**
 * t is the nearest point along the segment, clamped to 0..1, which gives the stroke round ends
 * reaching w / 2 past each endpoint. The endpoints must differ: equal ones make t NaN and nothing
 * is drawn.
 */
const line = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)))
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (w / 2) ** 2
}
/**
 * Mostly used to slice a circle or ring with a half-plane, as for shoulders or a bag's handle.
 */
const and = (a, b) => (x, y) => a(x, y) && b(x, y)
const not = (a) => (x, y) => !a(x, y)

/** A glyph: a list of [shape, 'add' | 'cut']; what is added and not later cut is drawn. */
const add = (s) => [s, 'add']
/**
 * Cuts only from earlier shapes of the same glyph; layers below show through the hole.
 */
const cut = (s) => [s, 'cut']

/**
 * Expects six digits after the #: '#0081ff' becomes [0, 129, 255].
 */
function hex(c) {
  const n = parseInt(c.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** Draws layers of [glyph, colour(x, y) → [r, g, b, a]] into a w×h picture. */
function draw(w, h, layers, ss = 4) {
  const buf = Buffer.alloc(w * h * 4)
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          // Samples sit at the centres of the sub-cells: with ss = 4, at 0.125, 0.375, 0.625 and
          // 0.875 of a pixel. x is divided by w and y by h, so in a picture that isn't square a
          // circle comes out as an ellipse.
          const x = (px + (sx + 0.5) / ss) / w
          const y = (py + (sy + 0.5) / ss) / h
          // composite the layers over transparency
          let cr = 0
          let cg = 0
          let cb = 0
          let ca = 0
          // Layers are listed bottom first; each is blended over what the earlier ones left.
          for (const [glyph, colour] of layers) {
            let on = false
            // The last shape containing the point decides, so order matters: `check` adds its tick
            // after the cut that hollows the box, and moving it earlier would erase it.
            for (const [shape, op] of glyph) if (shape(x, y)) on = op === 'add'
            if (!on) continue
            const [lr, lg, lb, la] = colour(x, y)
            const al = la / 255
            // cr, cg and cb hold colour already multiplied by its coverage, in 0..255, while ca
            // runs from 0 to 1.
            cr = lr * al + cr * (1 - al)
            cg = lg * al + cg * (1 - al)
            cb = lb * al + cb * (1 - al)
            ca = al + ca * (1 - al)
          }
          r += cr
          g += cg
          b += cb
          a += ca
        }
      }
      const n = ss * ss
      const alpha = a / n
      const i = (py * w + px) * 4
      // PNG stores colour not multiplied by alpha, so the average is divided by alpha again. A
      // pixel with 8 of 16 samples opaque white has r / n = 127.5 and alpha 0.5, giving 255 with
      // an alpha byte of 128; without the division edges would darken. Alpha 0 is handled apart to
      // avoid 0 / 0.
      buf[i] = alpha ? Math.round(r / n / alpha) : 0
      buf[i + 1] = alpha ? Math.round(g / n / alpha) : 0
      buf[i + 2] = alpha ? Math.round(b / n / alpha) : 0
      buf[i + 3] = Math.round(alpha * 255)
    }
  }
  return buf
}

/**
 * The colour is parsed once here, not for every sample.
 */
const solid = (c, alpha = 255) => {
  const [r, g, b] = hex(c)
  return () => [r, g, b, alpha]
}
/**
 * Runs diagonally: t is 0 at the top left, 1 at the bottom right and 0.5 along the other diagonal.
 * Always opaque.
 */
const gradient = (c1, c2) => {
  const [r1, g1, b1] = hex(c1)
  const [r2, g2, b2] = hex(c2)
  return (x, y) => {
    const t = (x + y) / 2
    return [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t, 255]
  }
}

/**
 * `rel` is a path under `out`; missing folders are created and an existing picture is overwritten.
 */
function write(rel, w, h, layers) {
  const file = join(out, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(w, h, draw(w, h, layers)))
}

// ---- glyphs, drawn in the unit square with some margin

const S = 0.07 // stroke width
/**
 * y grows downwards. The placeholder face takes the first two shapes of `person` by index, so
 * their order and number matter beyond this table.
 */
const glyphs = {
  house: [add(poly([[0.5, 0.14], [0.9, 0.5], [0.1, 0.5]])), add(rect(0.2, 0.45, 0.6, 0.42, 0.04)), cut(rect(0.42, 0.6, 0.16, 0.27, 0.03))],
  bars: [add(rect(0.16, 0.52, 0.16, 0.32, 0.03)), add(rect(0.42, 0.3, 0.16, 0.54, 0.03)), add(rect(0.68, 0.14, 0.16, 0.7, 0.03)), add(rect(0.1, 0.86, 0.8, S * 0.8))],
  grid: [add(rect(0.14, 0.14, 0.32, 0.32, 0.07)), add(rect(0.54, 0.14, 0.32, 0.32, 0.07)), add(rect(0.14, 0.54, 0.32, 0.32, 0.07)), add(rect(0.54, 0.54, 0.32, 0.32, 0.07))],
  person: [add(circle(0.5, 0.32, 0.17)), add(and(circle(0.5, 0.92, 0.36), (_x, y) => y < 0.88))],
  people: [add(circle(0.36, 0.34, 0.14)), add(and(circle(0.36, 0.86, 0.27), (_x, y) => y < 0.84)), add(circle(0.68, 0.38, 0.12)), add(and(circle(0.68, 0.86, 0.22), (_x, y) => y < 0.84))],
  check: [add(rect(0.18, 0.1, 0.64, 0.8, 0.08)), cut(rect(0.18 + S, 0.1 + S, 0.64 - 2 * S, 0.8 - 2 * S, 0.04)), add(line(0.33, 0.52, 0.46, 0.65, S)), add(line(0.46, 0.65, 0.69, 0.38, S))],
  bag: [add(rect(0.16, 0.34, 0.68, 0.54, 0.08)), add(and(ring(0.5, 0.36, 0.14, 0.14 + S), (_x, y) => y < 0.36))],
  bubble: [add(rect(0.1, 0.16, 0.8, 0.56, 0.14)), add(poly([[0.26, 0.66], [0.46, 0.7], [0.24, 0.88]])), cut(circle(0.32, 0.44, 0.055)), cut(circle(0.5, 0.44, 0.055)), cut(circle(0.68, 0.44, 0.055))],
  card: [add(rect(0.1, 0.24, 0.8, 0.52, 0.08)), cut(rect(0.1, 0.36, 0.8, 0.09)), cut(rect(0.2, 0.58, 0.22, 0.06, 0.02))],
  wrench: [add(line(0.3, 0.7, 0.62, 0.38, 0.13)), add(circle(0.66, 0.34, 0.19)), cut(circle(0.76, 0.24, 0.11)), cut(circle(0.26, 0.74, 0.035))],
  car: [add(rect(0.1, 0.46, 0.8, 0.26, 0.08)), add(poly([[0.26, 0.48], [0.34, 0.28], [0.66, 0.28], [0.74, 0.48]])), cut(poly([[0.33, 0.46], [0.38, 0.34], [0.62, 0.34], [0.67, 0.46]])), add(circle(0.3, 0.74, 0.1)), add(circle(0.7, 0.74, 0.1))],
  truck: [add(rect(0.08, 0.28, 0.52, 0.42, 0.04)), add(poly([[0.62, 0.4], [0.8, 0.4], [0.92, 0.56], [0.92, 0.7], [0.62, 0.7]])), add(circle(0.26, 0.74, 0.09)), add(circle(0.74, 0.74, 0.09))],
  shield: [add(poly([[0.5, 0.1], [0.84, 0.22], [0.8, 0.56], [0.5, 0.9], [0.2, 0.56], [0.16, 0.22]])), cut(line(0.36, 0.5, 0.46, 0.6, S)), cut(line(0.46, 0.6, 0.66, 0.4, S))],
  coin: [add(circle(0.5, 0.5, 0.38)), cut(circle(0.5, 0.5, 0.38 - S)), add(line(0.38, 0.3, 0.5, 0.46, S)), add(line(0.62, 0.3, 0.5, 0.46, S)), add(line(0.5, 0.46, 0.5, 0.72, S)), add(line(0.38, 0.5, 0.62, 0.5, S * 0.8)), add(line(0.38, 0.6, 0.62, 0.6, S * 0.8))],
  bowl: [add(and(circle(0.5, 0.48, 0.38), (_x, y) => y > 0.5)), add(rect(0.08, 0.47, 0.84, S)), add(rect(0.36, 0.84, 0.28, 0.06, 0.02)), add(line(0.4, 0.16, 0.46, 0.38, S * 0.7)), add(line(0.58, 0.16, 0.54, 0.38, S * 0.7))],
  flag: [add(rect(0.2, 0.1, S, 0.8, 0.02)), add(poly([[0.24, 0.14], [0.82, 0.28], [0.24, 0.46]]))],
  list: [add(circle(0.2, 0.26, 0.06)), add(rect(0.34, 0.22, 0.5, S, 0.03)), add(circle(0.2, 0.5, 0.06)), add(rect(0.34, 0.46, 0.5, S, 0.03)), add(circle(0.2, 0.74, 0.06)), add(rect(0.34, 0.7, 0.5, S, 0.03))],
  doc: [add(poly([[0.2, 0.1], [0.62, 0.1], [0.8, 0.28], [0.8, 0.9], [0.2, 0.9]])), cut(rect(0.32, 0.42, 0.36, S * 0.8)), cut(rect(0.32, 0.58, 0.36, S * 0.8)), cut(rect(0.32, 0.74, 0.24, S * 0.8))],
  clock: [add(circle(0.5, 0.5, 0.38)), cut(circle(0.5, 0.5, 0.38 - S)), add(line(0.5, 0.5, 0.5, 0.28, S)), add(line(0.5, 0.5, 0.66, 0.6, S))],
  building: [add(rect(0.18, 0.16, 0.4, 0.74, 0.03)), add(rect(0.58, 0.4, 0.26, 0.5, 0.03)), ...[0.26, 0.4].flatMap((x) => [0.26, 0.42, 0.58].map((y) => cut(rect(x, y, 0.08, 0.08)))), cut(rect(0.66, 0.5, 0.1, 0.08)), cut(rect(0.66, 0.66, 0.1, 0.08))],
  star: [add(poly(Array.from({ length: 10 }, (_, i) => {
    // Ten corners 36° apart, alternating between radius 0.4 and 0.17. Starting at -π/2 puts the
    // first tip straight up, at (0.5, 0.14).
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 ? 0.17 : 0.4
    return [0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)]
  })))],
  gear: [
    add(circle(0.5, 0.5, 0.28)),
    ...Array.from({ length: 8 }, (_, i) => {
      // Teeth every 45°. Each starts at 0.26, inside the body's radius of 0.28, so no gap shows
      // between them.
      const a = (i * Math.PI) / 4
      return add(line(0.5 + 0.26 * Math.cos(a), 0.5 + 0.26 * Math.sin(a), 0.5 + 0.38 * Math.cos(a), 0.5 + 0.38 * Math.sin(a), 0.12))
    }),
    cut(circle(0.5, 0.5, 0.11)),
  ],
  camera: [add(rect(0.12, 0.3, 0.76, 0.5, 0.08)), add(rect(0.34, 0.2, 0.32, 0.14, 0.04)), cut(circle(0.5, 0.55, 0.16)), add(circle(0.5, 0.55, 0.1))],
}

// ---- the tab bar: a grey normal and a blue highlighted picture per tab

const tabs = [
  ['home.png', 'home-hl.png', 'house'],
  ['biao.png', 'baobiao-hl.png', 'bars'],
  ['menu.png', 'menu-hl.png', 'grid'],
  ['pers.png', 'person-hl.png', 'person'],
  ['shen.png', 'shenpi-hl.png', 'check'],
  ['shop.png', 'shop-hl.png', 'bag'],
  ['xiao.png', 'xiaoxi-hl.png', 'bubble'],
]
// The third entry must be a key of `glyphs`; an unknown one makes `draw` throw when it iterates
// the glyph.
for (const [normal, high, g] of tabs) {
  write('tabbar/' + normal, 64, 64, [[glyphs[g], solid('#9a9a9a')]])
  write('tabbar/' + high, 64, 64, [[glyphs[g], solid('#0081ff')]])
}

// ---- menu icons: white glyphs, drawn over the background the menu entry names

const menu = {
  VIPka: 'card', anzhuang: 'wrench', baosun: 'car', baoxiandan: 'shield', baoxiao: 'coin', caiwu: 'coin', canting: 'bowl',
  canyin: 'bowl', carinout: 'car', cheliangguanli: 'car', chutuan: 'flag', chutuanrenwubiao: 'list', chutuanzhixing: 'flag',
  customerDemand: 'person', daka: 'clock', dakan: 'check', etcrecord: 'card', fahuodan: 'truck', fandian: 'bowl', feiyong: 'coin',
  geren: 'person', gongc: 'building', gouwuche: 'bag', hehuoren: 'people', hehuorenqingdan: 'list', jiudian: 'building', kehu: 'person',
  kerenchutuanxinxi: 'doc', kerenjiezhan: 'car', liebiao: 'list', oilcard: 'card', qualityCheck: 'check', shiyong: 'star',
  shoufei: 'coin', song: 'truck', tuandao: 'flag', vip: 'star', weibiaoti106: 'doc', weixiu: 'wrench', xiadan: 'doc',
  'xingzhuanggongnengtubiao-': 'grid', xitongshezhi: 'gear', xuzhu: 'building', xuzhudan: 'doc', yusuan: 'bars', zhongcan: 'bowl',
  ziyuan: 'grid',
}
// Keys become file names, and several may share one glyph.
for (const [name, g] of Object.entries(menu)) write(`menu/${name}.png`, 96, 96, [[glyphs[g], solid('#ffffff')]])

// ---- faces, the profile's background and camera mark, carousel banners

const full = [add(() => true)]
// Testing the head at y + 0.04 and the body at y + 0.02 moves them up by those amounts. The
// surrounding `and` clips the shoulders to the disc.
write('missing-face.png', 128, 128, [
  [[add(circle(0.5, 0.5, 0.5))], solid('#d5dae1')],
  [[add(and(circle(0.5, 0.5, 0.5), (x, y) => glyphs.person[0][0](x, y + 0.04) || glyphs.person[1][0](x, y + 0.02)))], solid('#ffffff')],
])
write('userinfo-bg.png', 375, 180, [
  [full, gradient('#0081ff', '#5ab2ff')],
  [[add(circle(0.1, 0.15, 0.3)), add(circle(0.92, 0.9, 0.4))], solid('#ffffff', 30)],
])
// The mark shrinks to 60% about the centre by mapping each point outwards first: x = 0.8 is looked
// up at 1.0. The reduce repeats draw's rule that the last shape wins, since here a whole glyph
// serves as one shape.
write('camera.png', 48, 48, [
  [[add(circle(0.5, 0.5, 0.5))], solid('#000000', 110)],
  [[add((x, y) => glyphs.camera.reduce((on, [s, op]) => (s((x - 0.5) / 0.6 + 0.5, (y - 0.5) / 0.6 + 0.5) ? op === 'add' : on), false))], solid('#ffffff')],
])
/**
 * Back, seat and legs form one glyph, so where back and seat overlap the translucent white is
 * applied once, not twice.
 */
const sofa = [add(rect(0.3, 0.38, 0.4, 0.26, 0.04)), add(rect(0.24, 0.5, 0.52, 0.22, 0.05)), add(rect(0.27, 0.72, 0.03, 0.08)), add(rect(0.7, 0.72, 0.03, 0.08))]
const banners = [
  ['#f6d365', '#fda085'],
  ['#84fab0', '#3fa7d6'],
  ['#a18cd1', '#fbc2eb'],
]
// Files are numbered from 1 in the order of `banners`. The last layer's negated test leaves a thin
// bar under the sofa: y from 0.8 to 0.82, about 3 of the 150 pixels.
banners.forEach(([a, b], i) =>
  write(`carousel/banner-${i + 1}.png`, 375, 150, [
    [full, gradient(a, b)],
    [[add(circle(0.12, 0.2, 0.25)), add(circle(0.88, 0.85, 0.3))], solid('#ffffff', 40)],
    [sofa, solid('#ffffff', 220)],
    [[add(not((x, y) => y < 0.8 || y > 0.82 || x < 0.15 || x > 0.85))], solid('#ffffff', 160)],
  ]),
)
console.log('pictures written under', out)
