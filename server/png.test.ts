/*
 * Checks the PNG encoder by taking its output apart again: chunks splits a file into its parts,
 * and the tests compare checksums, header and unpacked pixels with known values.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { Canvas, crc32, encodePng, PNG_SIGNATURE } from './png'

interface Chunk {
  type: string
  data: Buffer
  crcOk: boolean
}

function chunks(file: Buffer): Chunk[] {
  const found: Chunk[] = []
  for (let at = PNG_SIGNATURE.length; at < file.length;) {
    const length = file.readUInt32BE(at)
    // Starts after the 4-byte length and covers type plus data, the same bytes the encoder runs
    // its CRC over.
    const typeAndData = file.subarray(at + 4, at + 8 + length)
    found.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: file.readUInt32BE(at + 8 + length) === crc32(typeAndData),
    })
    // 12 is the fixed cost of a chunk: 4 bytes each for length, type and CRC. An empty IEND
    // therefore advances by exactly 12.
    at += 12 + length
  }
  return found
}

describe('PNG encoding', () => {
  it('computes the standard CRC-32 check value of "123456789"', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926)
  })

  it('writes valid chunks whose pixels read back', () => {
    const canvas = new Canvas(3, 2, [10, 20, 30])
    canvas.setPixel(2, 1, [200, 100, 50])
    const file = encodePng(canvas)
    expect(file.subarray(0, 8)).toEqual(PNG_SIGNATURE)
    const list = chunks(file)
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect(list.every((c) => c.crcOk)).toBe(true)
    expect(list[0]!.data.readUInt32BE(0)).toBe(3)
    expect(list[0]!.data.readUInt32BE(4)).toBe(2)
    // two scanlines, each a filter byte and three RGB pixels
    const raw = inflateSync(list[1]!.data)
    expect([...raw]).toEqual([0, 10, 20, 30, 10, 20, 30, 10, 20, 30, 0, 10, 20, 30, 10, 20, 30, 200, 100, 50])
  })
})
