// SHA-256 for web views without `crypto.subtle` (it is only there in a secure context).

const ROUND_CONSTANTS = Uint32Array.from(
  // the first 32 bits of the fractional parts of the cube roots of the first 64 primes
  firstPrimes(64),
  (prime) => Math.floor((Math.cbrt(prime) % 1) * 2 ** 32) >>> 0,
)
const INITIAL_HASH = Uint32Array.from(firstPrimes(8), (prime) => Math.floor((Math.sqrt(prime) % 1) * 2 ** 32) >>> 0)

function firstPrimes(count: number): number[] {
  const primes: number[] = []
  for (let candidate = 2; primes.length < count; candidate += 1) {
    if (primes.every((prime) => candidate % prime !== 0)) primes.push(candidate)
  }
  return primes
}

const rotate = (value: number, bits: number) => (value >>> bits) | (value << (32 - bits))

/** The padded message: the bytes, a 1 bit, zeros, and the length in bits as 64 bits, to a multiple of 64 bytes. */
function padded(message: Uint8Array): DataView {
  const length = Math.ceil((message.length + 9) / 64) * 64
  const bytes = new Uint8Array(length)
  bytes.set(message)
  bytes[message.length] = 0x80
  const view = new DataView(bytes.buffer)
  const bits = message.length * 8
  view.setUint32(length - 8, Math.floor(bits / 2 ** 32))
  view.setUint32(length - 4, bits >>> 0)
  return view
}

export function sha256(message: Uint8Array): Uint8Array {
  const view = padded(message)
  const hash = Uint32Array.from(INITIAL_HASH)
  const words = new Uint32Array(64)
  for (let block = 0; block < view.byteLength; block += 64) {
    for (let i = 0; i < 16; i += 1) words[i] = view.getUint32(block + i * 4)
    for (let i = 16; i < 64; i += 1) {
      const w15 = words[i - 15]
      const w2 = words[i - 2]
      const s0 = rotate(w15, 7) ^ rotate(w15, 18) ^ (w15 >>> 3)
      const s1 = rotate(w2, 17) ^ rotate(w2, 19) ^ (w2 >>> 10)
      words[i] = (words[i - 16] + s0 + words[i - 7] + s1) >>> 0
    }
    let [a, b, c, d, e, f, g, h] = hash
    for (let i = 0; i < 64; i += 1) {
      const t1 =
        (h + (rotate(e, 6) ^ rotate(e, 11) ^ rotate(e, 25)) + ((e & f) ^ (~e & g)) + ROUND_CONSTANTS[i] + words[i]) >>>
        0
      const t2 = ((rotate(a, 2) ^ rotate(a, 13) ^ rotate(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) >>> 0
      h = g
      g = f
      f = e
      e = (d + t1) >>> 0
      d = c
      c = b
      b = a
      a = (t1 + t2) >>> 0
    }
    ;[a, b, c, d, e, f, g, h].forEach((value, i) => (hash[i] = (hash[i] + value) >>> 0))
  }
  const digest = new Uint8Array(32)
  const out = new DataView(digest.buffer)
  hash.forEach((value, i) => out.setUint32(i * 4, value))
  return digest
}
