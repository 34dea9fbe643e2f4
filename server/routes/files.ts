/*
 * Takes a picture upload into the store and serves it back later. The request streams through a
 * multipart parser, the collected bytes are checked for size and picture type, and the result is
 * kept under a random name. The fallback finds that name again below /uploads/, after trying the
 * built client and the fixed pictures. The two halves share nothing but the store's uploads.
 */
import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import busboy from 'busboy'
import { ok, refuse, type ApiResult } from '../api'
import type { Route, ServiceContext } from '../context'
import { html, json, raw, readFileBelow, type Reply } from '../http'
import { servicePictures } from '../pictures'
import type { Store } from '../store'

export const UPLOAD_LIMIT = 5 * 1024 * 1024

interface PictureType {
  mime: string
  extension: string
  /**
   * Gets the whole upload, not just its start; data shorter than a signature simply fails to
   * match, because subarray stops at the end.
   */
  matches(head: Buffer): boolean
}

const PICTURE_TYPES: readonly PictureType[] = [
  {
    mime: 'image/png',
    extension: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { mime: 'image/jpeg', extension: 'jpg', matches: (b) => b.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')) },
  {
    mime: 'image/gif',
    extension: 'gif',
    matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  {
    mime: 'image/webp',
    extension: 'webp',
    // Bytes 4 to 7 hold the RIFF chunk size, which differs per file, so only the parts on either
    // side are compared.
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** Declared types a picture may arrive with; the bytes decide what it is. */
function acceptableDeclaredType(mime: string): boolean {
  return mime.startsWith('image/') || mime === 'application/octet-stream'
}

interface ReceivedFile {
  declaredType: string
  data: Buffer
  truncated: boolean
}

/** Reads the multipart field "file"; other fields and files are skipped. */
function receiveFile(req: IncomingMessage): Promise<ReceivedFile | undefined> {
  return new Promise((resolve, reject) => {
    // busboy throws at once on a header it cannot use, such as one without a boundary. Inside the
    // promise executor that becomes a rejection, which upload turns into a refusal.
    const parser = busboy({ headers: req.headers, limits: { fileSize: UPLOAD_LIMIT, files: 5, fields: 20 } })
    let received: ReceivedFile | undefined
    parser.on('file', (field, stream, info) => {
      // The first "file" part wins. Other streams still have to be drained, or the parser would
      // never reach "close" and the promise would stay pending.
      if (field !== 'file' || received) {
        stream.resume()
        return
      }
      const file: ReceivedFile = { declaredType: info.mimeType, data: Buffer.alloc(0), truncated: false }
      received = file
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      // Passing the limit does not reject: the stream still ends, leaving the first 5 MB in data
      // and this flag set.
      stream.on('limit', () => {
        file.truncated = true
      })
      stream.on('end', () => {
        file.data = Buffer.concat(chunks)
      })
    })
    // "close" comes after the file streams have ended, so data is filled in by then; without a
    // "file" part this resolves to undefined.
    parser.on('close', () => resolve(received))
    parser.on('error', reject)
    req.pipe(parser)
  })
}

async function upload(req: IncomingMessage, store: Store): Promise<ApiResult> {
  if (!(req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    req.resume()
    return refuse('请以 multipart/form-data 上传图片')
  }
  let file: ReceivedFile | undefined
  try {
    file = await receiveFile(req)
  } catch (error) {
    return refuse(`上传数据有误：${(error as Error).message}`)
  }
  if (!file) return refuse('缺少字段 file')
  // Tested before the signature, since a cut-off picture still has the right leading bytes.
  if (file.truncated) return refuse(`图片不能超过 ${UPLOAD_LIMIT / 1024 / 1024}MB`)
  const type = PICTURE_TYPES.find((t) => t.matches(file.data))
  if (!acceptableDeclaredType(file.declaredType) || !type) return refuse('只能上传 PNG、JPEG、GIF 或 WebP 图片')
  // The client's file name never reaches a path.
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`
  store.addUpload(name, { type: type.mime, data: file.data })
  return ok({ url: `/uploads/${name}` }, '上传成功')
}

export function uploadRoute(ctx: ServiceContext): Route {
  return {
    method: 'POST',
    path: '/api/common/upload',
    streaming: true,
    handle: async ({ req }) => json(await upload(req, ctx.store())),
  }
}

/**
 * Files served below the routes: the built client first, then the service's pictures
 * and the uploads.
 */
export function fileFallback(
  ctx: ServiceContext,
  clientDir: string | undefined,
): (path: string) => Promise<Reply | undefined> {
  const pictures = servicePictures()
  return async (path) => {
    // Order decides on a clash: a client file hides a service picture or upload with the same
    // path.
    const clientFile = clientDir ? await readFileBelow(clientDir, path) : undefined
    if (clientFile) return clientFile
    const picture = pictures.get(path)
    if (picture) return raw(picture, 'image/png')
    // For "/uploads/ab.png" the key looked up is "ab.png", the form addUpload received.
    const uploaded = path.startsWith('/uploads/') ? ctx.store().uploads.get(path.slice('/uploads/'.length)) : undefined
    if (uploaded) return raw(uploaded.data, uploaded.type)
    // Reached for "/" only when the client gave no page for it; other unmatched paths return
    // undefined to the caller.
    if (path === '/') return html(NOT_BUILT)
    return undefined
  }
}

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Tuvamo stand-in</title>
<p>The client is not built: run <code>npm run build</code> (or <code>npm start</code>, which builds first).</p>
<p>The service functions answer under <code>/api/</code>.</p>`
