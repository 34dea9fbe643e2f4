// Tuvamo's icons and splash pictures, drawn from the one source picture assets/icon.svg: its
// background colour and its group "mark" are placed on the shape each kind of icon needs.
import sharp from 'sharp'

export type Mark = { colour: string; body: string }
/** The shape under the mark: iOS masks a full square itself, Android's legacy icons bring their own. */
export type IconShape = 'square' | 'rounded' | 'circle' | 'none'

const VIEW = 1024
const SPLASH_BACKGROUND = '#FFFFFF'

// How much of the picture the mark takes on each shape; on "none" (the adaptive icon's
// foreground) it stays inside the 66 dp circle of the 108 dp layer that every launcher shows.
const MARK_SCALE: Record<IconShape, number> = { square: 1, rounded: 0.9, circle: 0.84, none: 0.72 }

export function readMark(svg: string): Mark {
  const colour = /<rect id="background"[^>]*\sfill="(#[0-9A-Fa-f]{6})"/.exec(svg)?.[1]
  const body = /<g id="mark">([\s\S]*?)<\/g>/.exec(svg)?.[1]
  if (!colour || !body) throw new Error('the source picture needs a rect "background" with a fill and a group "mark"')
  return { colour, body }
}

function shapeElement(shape: IconShape, colour: string): string {
  switch (shape) {
    case 'square':
      return `<rect width="${VIEW}" height="${VIEW}" fill="${colour}"/>`
    case 'rounded':
      return `<rect x="40" y="40" width="944" height="944" rx="180" fill="${colour}"/>`
    case 'circle':
      return `<circle cx="512" cy="512" r="472" fill="${colour}"/>`
    case 'none':
      return ''
  }
}

export function iconSvg({ colour, body }: Mark, size: number, shape: IconShape): string {
  const centre = VIEW / 2
  const placed = `translate(${centre} ${centre}) scale(${MARK_SCALE[shape]}) translate(${-centre} ${-centre})`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${VIEW} ${VIEW}">` +
    `${shapeElement(shape, colour)}<g transform="${placed}">${body}</g></svg>`
  )
}

/** An icon as PNG; `opaque` leaves out the alpha channel, which App Store Connect refuses in the app icon. */
export async function iconPng(mark: Mark, size: number, shape: IconShape, opaque: boolean): Promise<Buffer> {
  const image = sharp(Buffer.from(iconSvg(mark, size, shape)))
  return (opaque ? image.removeAlpha() : image).png({ compressionLevel: 9 }).toBuffer()
}

/** The rounded icon, `tile` pixels wide, in the middle of a white picture; without alpha. */
export async function splashPng(mark: Mark, width: number, height: number, tile: number): Promise<Buffer> {
  const icon = await iconPng(mark, tile, 'rounded', false)
  return sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
    .composite([{ input: icon, gravity: 'centre' }])
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer()
}
