/*
 * Draws the logo, avatars, banners, cards, sample certificates and a map tile on Canvas objects
 * and keeps them as PNG bytes. Small shape functions build each canvas, drawPictures files them
 * under their URL paths, and everything is encoded in one pass at the end. The picture map and the
 * tile are made on first request and then reused, so callers share the same buffers and must not
 * write to them.
 */
import { Canvas, encodePng, mix, type Rgb } from './png'

// The service's own pictures, drawn at start: plain shapes in the app's colours.

const BLUE: Rgb = [30, 123, 254]
const GREEN: Rgb = [17, 192, 153]
const WHITE: Rgb = [255, 255, 255]

export const AVATAR_COLOURS: readonly Rgb[] = [
  [239, 131, 84],
  [94, 129, 244],
  [17, 192, 153],
  [233, 87, 129],
  [250, 190, 70],
  [120, 98, 214],
  [72, 181, 220],
  [160, 200, 90],
  [200, 120, 60],
  [90, 110, 140],
  [230, 110, 200],
  [60, 160, 120],
]

export const CERTIFICATE_PATHS = {
  id_card_z: '/static/cert/id_front.png',
  id_card_f: '/static/cert/id_back.png',
  student_card: '/static/cert/student_card.png',
  tearch_card: '/static/cert/teacher_card.png',
} as const

/**
 * File numbers start at 1 and wrap with the palette of 12 colours: index 0 gives 1.png, 11 gives
 * 12.png and 12 gives 1.png again.
 */
export function avatarPath(index: number): string {
  return `/static/avatars/${(index % AVATAR_COLOURS.length) + 1}.png`
}

function person(background: Rgb, figure: Rgb, size = 160): Canvas {
  const c = new Canvas(size, size, background)
  c.fillCircle(size / 2, size * 0.38, size * 0.2, figure)
  // The shoulders are a circle centred just below the bottom edge. At size 160 the centre is y
  // 163.2 and the radius 67.2, so the top is at y 96; the canvas drops the pixels outside it.
  c.fillCircle(size / 2, size * 1.02, size * 0.42, figure)
  return c
}

function logo(): Canvas {
  const c = new Canvas(240, 240, BLUE)
  c.fillCircle(120, 120, 92, WHITE)
  c.fillRect(70, 72, 100, 22, BLUE) // the bar of a "T"
  c.fillRect(109, 72, 22, 100, BLUE)
  return c
}

function card(from: Rgb, to: Rgb, width: number, height: number): Canvas {
  const c = new Canvas(width, height, from)
  c.fillGradient(from, to)
  const light = mix(to, WHITE, 0.25)
  c.fillCircle(width * 0.85, height * 0.2, height * 0.45, light)
  c.fillCircle(width * 0.1, height * 1.05, height * 0.4, mix(from, WHITE, 0.15))
  return c
}

function banner(from: Rgb, to: Rgb, seed: number): Canvas {
  const c = card(from, to, 750, 320)
  for (let i = 0; i < 5; i++) {
    // Top and height shift by the same amount, so every bar ends at y 280. Seed 1 gives steps 1,
    // 2, 0, 1, 2 and heights 120, 160, 80, 120, 160.
    c.fillRect(80 + i * 70, 200 - ((seed + i) % 3) * 40, 44, 80 + ((seed + i) % 3) * 40, mix(to, WHITE, 0.6))
  }
  return c
}

function certificate(accent: Rgb): Canvas {
  const c = new Canvas(400, 250, [244, 246, 250])
  c.fillRect(0, 0, 400, 46, accent)
  c.fillRect(24, 80, 96, 120, mix(accent, WHITE, 0.6))
  for (let line = 0; line < 4; line++) c.fillRect(150, 90 + line * 30, 210 - line * 30, 12, [190, 196, 206])
  return c
}

let tile: Buffer | undefined

/** A light grey map tile with a thin grid, so a map view shows something. */
export function mapTile(): Buffer {
  tile ??= drawTile()
  return tile
}

function drawTile(): Buffer {
  const c = new Canvas(256, 256, [236, 238, 240])
  // Lines fall at 0, 64, 128 and 192. None is drawn at the right or bottom edge, since the
  // neighbouring tile starts with its own.
  for (let i = 0; i < 256; i += 64) {
    c.fillRect(i, 0, 1, 256, [210, 214, 218])
    c.fillRect(0, i, 256, 1, [210, 214, 218])
  }
  return encodePng(c)
}

let drawn: ReadonlyMap<string, Buffer> | undefined

/** Picture path → PNG bytes, drawn once per process. */
export function servicePictures(): ReadonlyMap<string, Buffer> {
  drawn ??= drawPictures()
  return drawn
}

function drawPictures(): Map<string, Buffer> {
  const pictures = new Map<string, Canvas>([
    ['/static/logo.png', logo()],
    ['/static/def_avatar.png', person([230, 232, 236], [180, 186, 196])],
    ['/static/vip_bg.png', card([120, 132, 150], [170, 182, 200], 690, 300)],
    ['/static/vip_bg_2.png', card([196, 146, 60], [240, 206, 120], 690, 300)],
    ['/static/banner1.png', banner(BLUE, [92, 170, 255], 0)],
    ['/static/banner2.png', banner(GREEN, [120, 220, 190], 1)],
    ['/static/banner3.png', banner([255, 128, 64], [255, 190, 110], 2)],
    ['/static/notice.png', card(GREEN, BLUE, 600, 240)],
    [CERTIFICATE_PATHS.id_card_z, certificate(BLUE)],
    [CERTIFICATE_PATHS.id_card_f, certificate([90, 110, 140])],
    [CERTIFICATE_PATHS.student_card, certificate(GREEN)],
    [CERTIFICATE_PATHS.tearch_card, certificate([196, 146, 60])],
  ])
  // Keys come from avatarPath, so they match the paths handed out elsewhere by that function.
  AVATAR_COLOURS.forEach((colour, i) => pictures.set(avatarPath(i), person(colour, mix(colour, WHITE, 0.7))))
  return new Map([...pictures].map(([path, canvas]) => [path, encodePng(canvas)]))
}
