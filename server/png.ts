/*
 * Provides a small RGB raster and turns it into a PNG file. Drawing methods end in setPixel, which
 * does the clipping, and encodePng then copies the rows into scanlines, compresses them and wraps
 * them in checksummed chunks.
 */
import { deflateSync } from 'node:zlib'

export type Rgb = readonly [number, number, number]

/** An RGB raster to draw the service's pictures on. */
export class Canvas {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    this.fillRect(0, 0, width, height, background)
  }

  setPixel(x: number, y: number, [r, g, b]: Rgb): void {
    // Without this check x equal to width would land on the first pixel of the next row.
    // Coordinates should be whole numbers, as a fractional index into the array stores nothing.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 3
    this.pixels[i] = r
    this.pixels[i + 1] = g
    this.pixels[i + 2] = b
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let py = Math.max(0, y); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, x); px < Math.min(this.width, x + w); px++) this.setPixel(px, py, color)
    }
  }

  fillCircle(cx: number, cy: number, radius: number, color: Rgb): void {
    const r2 = radius * radius
    // Rounding the start down keeps px and py whole even for a fractional centre: cy 60.8 with
    // radius 32 starts at row 28.
    for (let py = Math.floor(cy - radius); py <= cy + radius; py++) {
      for (let px = Math.floor(cx - radius); px <= cx + radius; px++) {
        if ((px - cx) ** 2 + (py - cy) ** 2 <= r2) this.setPixel(px, py, color)
      }
    }
  }

  /** Left-to-right blend from `from` to `to`. */
  fillGradient(from: Rgb, to: Rgb): void {
    for (let px = 0; px < this.width; px++) {
      // Dividing by width - 1 makes the last column exactly `to`. A canvas one pixel wide would
      // divide 0 by 0, hence the special case.
      this.fillRect(px, 0, 1, this.height, mix(from, to, this.width === 1 ? 0 : px / (this.width - 1)))
    }
  }
}

/**
 * t is not clamped: 0 gives a, 1 gives b, and 30 to 255 at 0.6 gives 165.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const channel = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * t)
  return [channel(0), channel(1), channel(2)]
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    // Bit-reversed form of CRC-32: the lowest bit leaves first, and the polynomial is mixed in
    // when that bit was 1.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

export function crc32(data: Uint8Array): number {
  let crc = 0xffffffff
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8)
  // XOR yields a signed 32-bit number in JavaScript. The shift makes it unsigned, which
  // writeUInt32BE requires.
  return (crc ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  // The length counts the data alone, while the CRC also covers the type.
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typeAndData))
  return Buffer.concat([length, typeAndData, crc])
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export function encodePng(canvas: Canvas): Buffer {
  // Bytes 10 to 12 stay zero: deflate compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(canvas.width, 0)
  header.writeUInt32BE(canvas.height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  const rowLength = canvas.width * 3
  // One extra byte per row holds the filter type. A 3 by 2 canvas needs (9 + 1) * 2 = 20 bytes.
  const scanlines = Buffer.alloc((rowLength + 1) * canvas.height)
  for (let y = 0; y < canvas.height; y++) {
    // Each scanline starts with filter type 0 (none), already zero.
    scanlines.set(canvas.pixels.subarray(y * rowLength, (y + 1) * rowLength), y * (rowLength + 1) + 1)
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
