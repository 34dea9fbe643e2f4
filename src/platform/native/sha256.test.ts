/*
 * Compares sha256 with fixed digests and with Node's createHash, using two small helpers that turn
 * text into bytes and digests into hex.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { sha256 } from './sha256'

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
const utf8 = (text: string) => new TextEncoder().encode(text)

describe('sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // 56 bytes: the length no longer fits the first block
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('gives the published digest of "%s"', (text, digest) => {
    expect(hex(sha256(utf8(text)))).toBe(digest)
  })

  // Padding adds at least 9 bytes, so these lengths sit around the block edges: 55 + 9 = 64 fills
  // one block, 63, 64 and 65 need a second, and 119 + 9 = 128 fills two exactly.
  it.each([55, 63, 64, 65, 119, 1000])('agrees with Node on %i bytes', (length) => {
    const message = Uint8Array.from({ length }, (_, i) => (i * 31) % 256)
    expect(hex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'))
  })

  it('digests Chinese text by its UTF-8 bytes', () => {
    expect(hex(sha256(utf8('用户-张三')))).toBe(createHash('sha256').update('用户-张三', 'utf8').digest('hex'))
  })
})
