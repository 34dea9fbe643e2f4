/*
 * Checks what the service does with files and with the outside services it imitates: picture
 * uploads, the built client, static pictures, geocoding, place search, map tiles and the authorize
 * page. A small client is written to a temporary folder and one service is started on it for the
 * whole file. There is no reset between tests, so an uploaded picture stays until the end, and no
 * test may count on a clean store.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Canvas, encodePng, PNG_SIGNATURE } from './png'
import type { ConfigInfo } from './records'
import { UPLOAD_LIMIT } from './routes/files'
import { startTestService, type TestService } from './testing'

let service: TestService
let clientDir: string
beforeAll(async () => {
  // The folder gets a random suffix, so parallel runs do not share it, and it is filled before the
  // service is told about it.
  clientDir = await mkdtemp(path.join(tmpdir(), 'stand-in-client-'))
  await writeFile(path.join(clientDir, 'index.html'), '<!doctype html><title>client</title>')
  await mkdir(path.join(clientDir, 'assets'))
  await writeFile(path.join(clientDir, 'assets', 'app.js'), 'console.log(1)')
  service = await startTestService({ clientDir })
})
afterAll(async () => {
  // The service is closed first because it serves files from the folder removed next.
  await service.close()
  await rm(clientDir, { recursive: true })
})

const png = encodePng(new Canvas(4, 4, [255, 0, 0]))

async function upload(data: Buffer, type: string, field = 'file') {
  const form = new FormData()
  // The file name climbs out of its folder on purpose; the tests expect a stored name that owes
  // nothing to it. fetch sets the multipart content type and its boundary from the form.
  form.append(field, new Blob([data], { type }), '../../etc/passwd.png')
  const res = await fetch(`${service.url}/api/common/upload`, { method: 'POST', body: form })
  return (await res.json()) as { code: number; msg: string; data?: { url: string } }
}

describe('picture upload', () => {
  it('stores a picture under a name of its own and serves it', async () => {
    const answer = await upload(png, 'image/png')
    expect(answer.code).toBe(1)
    expect(answer.data!.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    // url already starts with a slash, so this request path begins with two and relies on the
    // service collapsing them.
    const res = await fetch(`${service.url}/${answer.data!.url}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png)
  })

  // Each row has one thing wrong. The oversized one starts with the real PNG and then adds
  // UPLOAD_LIMIT zero bytes, so it is over the limit by the length of the PNG and still begins
  // like a valid picture.
  it.each([
    ['text declared as a PNG', Buffer.from('hello, not a picture'), 'image/png', 'file'],
    ['a PNG declared as text', png, 'text/plain', 'file'],
    ['a picture in another field', png, 'image/png', 'avatar'],
    ['a picture over the size limit', Buffer.concat([png, Buffer.alloc(UPLOAD_LIMIT)]), 'image/png', 'file'],
  ])('refuses %s', async (_case, data, type, field) => {
    const answer = await upload(data, type, field)
    expect(answer.code).toBe(0)
    expect(answer.msg).not.toBe('')
  })

  it('refuses a body that is not multipart', async () => {
    const res = await fetch(`${service.url}/api/common/upload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    expect(((await res.json()) as { code: number }).code).toBe(0)
  })
})

describe('files', () => {
  it('serves the built client first, index.html at /', async () => {
    expect(await (await fetch(`${service.url}/`)).text()).toContain('<title>client</title>')
    const script = await fetch(`${service.url}/assets/app.js`)
    expect(script.headers.get('content-type')).toContain('text/javascript')
  })

  it('keeps requests inside the client folder', async () => {
    expect((await fetch(`${service.url}/%2e%2e/%2e%2e/etc/passwd`)).status).toBe(404)
  })

  it('serves every picture the configuration names, with repeated slashes collapsed', async () => {
    const { data } = await service.get<ConfigInfo>('/common/getConfig')
    const paths = [
      data.logo,
      ...data.banaer.split(','),
      '/static/def_avatar.png',
      '/static/vip_bg.png',
      '/static/vip_bg_2.png',
    ]
    for (const picture of paths) {
      const res = await fetch(`${service.url}/${picture}`)
      expect(res.status, picture).toBe(200)
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE)
    }
  })

  it("serves the seeded users' avatars", async () => {
    // Two empty coordinates alone are a valid body: tutorListBody then asks for the position
    // fields only.
    const { data } = await service.post<{ data: { user: { avatar: string } }[] }>('/index/get_family_list', {
      longitude: '',
      latitude: '',
    })
    for (const row of data.data) expect((await fetch(`${service.url}${row.user.avatar}`)).status).toBe(200)
  })

  // A browser sends this request by itself before a cross-origin call with a token header; Node's
  // fetch does not, so the test writes it out.
  it('answers a preflight from another origin', async () => {
    const res = await fetch(`${service.url}/api/user/userInfo`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-headers': 'token,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token/)
  })
})

describe('outside services', () => {
  const getJson = async (address: string) =>
    (await (await fetch(`${service.url}${address}`)).json()) as Record<string, unknown>

  it('geocodes a location, and needs a key', async () => {
    expect(await getJson('/v3/geocode/regeo?key=k&location=120.155,30.274')).toMatchObject({
      status: '1',
      regeocode: { formatted_address: expect.stringContaining('杭州市') },
    })
    expect(await getJson('/v3/geocode/regeo?location=120.155,30.274')).toMatchObject({
      status: '0',
      info: expect.any(String),
    })
    // This one has a key, so only the unreadable location can account for the "0".
    expect(await getJson('/v3/geocode/regeo?key=k&location=abc')).toMatchObject({ status: '0' })
  })

  it('finds places with the keywords near the point, nearest first', async () => {
    const answer = await getJson(`/v3/place/text?key=k&keywords=${encodeURIComponent('星巴克')}&location=121.47,31.23`)
    const pois = answer.pois as { name: string; location: string }[]
    expect(pois.length).toBeGreaterThan(0)
    expect(pois.every((poi) => poi.name.startsWith('星巴克'))).toBe(true)
    const distances = pois.map((poi) => {
      const [lng, lat] = poi.location.split(',').map(Number)
      return Math.hypot(lng! - 121.47, lat! - 31.23)
    })
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
  })

  it('draws map tiles', async () => {
    const res = await fetch(`${service.url}/tiles/12/3412/1673.png`)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Zoom 2 has 2 ** 2 = 4 columns, numbered 0 to 3, so column 9 does not exist.
    expect((await fetch(`${service.url}/tiles/2/9/0.png`)).status).toBe(404)
  })

  it("shows the authorize page's query escaped", async () => {
    const query = new URLSearchParams({
      appid: 'wx1',
      redirect_uri: 'http://127.0.0.1/api/user/oauth',
      state: '<script>alert(1)</script>',
    })
    const page = await (await fetch(`${service.url}/connect/oauth2/authorize?${query}`)).text()
    expect(page).toContain('wx1')
    expect(page).toContain('#wechat_redirect')
    expect(page).not.toContain('<script>alert(1)')
    // 60 and 62 are the character codes of the less-than and greater-than signs.
    expect(page).toContain('&#60;script&#62;')
  })
})
