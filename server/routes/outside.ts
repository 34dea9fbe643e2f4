/*
 * Answers map and WeChat sign-in requests from the query alone, keeping no state. Place names and
 * coordinates are hashed to pick addresses and directions, so repeating a query feeds in the same
 * numbers. The sign-in page instead puts a new random code in its link each time. Most paths are
 * fixed and come from outsideRoutes; tiles are matched by pattern in tileReply, which returns
 * undefined for paths that are not its own.
 */
import { randomBytes } from 'node:crypto'
import type { Route } from '../context'
import { DEFAULT_CITY, distanceMeters, offsetPoint, parseLocation, type Point } from '../geo'
import { escapeHtml, html, json, raw, type Reply } from '../http'
import { mapTile } from '../pictures'
import { madeUpAddress } from '../places'

// Stand-ins for the outside services the client calls directly: the map web service
// (reverse geocoding, place search, tiles) and WeChat's OAuth2 authorize page.

const PLACE_SUFFIXES = [
  '(文三路店)',
  '(西湖店)',
  '(滨江店)',
  '(城西银泰店)',
  '(武林店)',
  '(钱江新城店)',
  '(黄龙店)',
  '(下沙店)',
]
const LANDMARKS = [
  '西湖文化广场',
  '武林广场',
  '杭州东站',
  '浙江大学玉泉校区',
  '西溪湿地',
  '钱江新城',
  '湖滨银泰',
  '黄龙体育中心',
]
/** Beyond this distance from the default city the made-up addresses stop pretending to be in Hangzhou. */
const CITY_RADIUS_M = 80_000

/**
 * Rolling hash kept to an unsigned 32-bit value by ">>> 0", so the remainders and hex text made
 * from it are never negative. "ab" gives 97 * 31 + 98 = 3105.
 */
function hash(text: string): number {
  let h = 0
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

function addressAt(point: Point): string {
  if (distanceMeters(point, DEFAULT_CITY) > CITY_RADIUS_M) {
    return `${point.latitude.toFixed(4)}, ${point.longitude.toFixed(4)} 附近`
  }
  // Rounding to four decimals, roughly ten metres, lets points that differ by less share one hash
  // and so one address.
  return madeUpAddress(hash(`${point.longitude.toFixed(4)},${point.latitude.toFixed(4)}`))
}

/**
 * Status "0" marks a failure, against "1" in successful answers; infocode tells the client which
 * one.
 */
function mapError(info: string, infocode: string): Reply {
  return json({ status: '0', info, infocode })
}

function reverseGeocode(): Route {
  return {
    method: 'GET',
    path: '/v3/geocode/regeo',
    handle({ query }) {
      if (!query.key) return mapError('INVALID_USER_KEY', '10001')
      const point = parseLocation(query.location ?? '')
      if (!point) return mapError('INVALID_PARAMS', '20000')
      return json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: addressAt(point) } })
    },
  }
}

function placeSearch(): Route {
  return {
    method: 'GET',
    path: '/v3/place/text',
    handle({ query }) {
      if (!query.key) return mapError('INVALID_USER_KEY', '10001')
      // Unlike reverse geocoding, an unreadable location is no error here: the search is centred
      // on the default city.
      const center = parseLocation(query.location ?? '') ?? DEFAULT_CITY
      const keywords = (query.keywords ?? '').trim()
      // Blank keywords list the landmarks; otherwise each suffix turns the keywords into a branch
      // name. Either way there are eight results.
      const names = keywords === '' ? LANDMARKS : PLACE_SUFFIXES.map((suffix) => `${keywords}${suffix}`)
      const pois = names.map((name, i) => {
        // Results spread outwards: the offset is 0.3 for the first, 0.75 for the second and 3.45
        // for the eighth. Adding 40 per index to the hashed angle turns each one further round the
        // centre.
        const point = offsetPoint(center, 0.3 + i * 0.45, (hash(name) % 360) + i * 40)
        return {
          id: `B0${hash(name).toString(16)}`,
          name,
          address: addressAt(point),
          location: `${point.longitude},${point.latitude}`,
        }
      })
      return json({ status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois })
    },
  }
}

/**
 * Digits only, so the conversion to numbers below cannot give NaN.
 */
const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d+)\/(\d+)\.png$/

/** Map tiles are addressed by pattern, so they are looked up below the routes. */
export function tileReply(path: string): Reply | undefined {
  const match = TILE_PATH.exec(path)
  if (!match) return undefined
  const [z, x, y] = match.slice(1).map(Number) as [number, number, number]
  // Zoom z has 2 ** z tiles along each axis, numbered from 0: at zoom 3, x = 7 exists and x = 8
  // does not.
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) return undefined
  // The position only decides whether a tile exists; it is not passed to the picture. Clients may
  // cache the reply for one day.
  return raw(mapTile(), 'image/png', 200, { 'Cache-Control': 'max-age=86400' })
}

/**
 * Only the title is escaped here. The body goes in as HTML, so callers must escape any value they
 * put into it.
 */
function page(title: string, body: string): Reply {
  return html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}td{border-bottom:1px solid #eee;padding:4px 8px;word-break:break-all}</style>
</head><body>${body}</body></html>`)
}

/**
 * Returns either the link or a paragraph naming the problem, so the page can still show the
 * received parameters when redirect_uri is unusable.
 */
function callbackLink(redirectUri: string | undefined, state: string): string {
  let target: URL
  try {
    // A missing redirect_uri takes the same path as a malformed one: the constructor throws.
    target = new URL(redirectUri ?? '')
  } catch {
    return '<p>redirect_uri 不是有效的地址，无法继续。</p>'
  }
  // Schemes such as "javascript:" parse as valid URLs, so they have to be ruled out before the
  // address becomes a link.
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return '<p>redirect_uri 只能是 http(s) 地址。</p>'
  // set replaces a code or state already in the address and leaves its other parameters alone.
  target.searchParams.set('code', `sim-${randomBytes(6).toString('hex')}`)
  target.searchParams.set('state', state)
  return `<p><a href="${escapeHtml(target.href)}">同意并继续</a></p>`
}

function authorizePage(): Route {
  return {
    method: 'GET',
    path: '/connect/oauth2/authorize',
    handle({ query }) {
      const rows = Object.entries(query)
        .map(([key, value]) => `<tr><td>${escapeHtml(key)}</td><td>${escapeHtml(value)}</td></tr>`)
        .join('')
      return page(
        '微信授权（模拟）',
        `<h1>微信授权（模拟）</h1>
<p>收到的参数：</p><table>${rows}</table>
<p>地址末尾的片段（#wechat_redirect）只留在浏览器里，不会发送到服务器，因此这里看不到它。</p>
${callbackLink(query.redirect_uri, query.state ?? '')}`,
      )
    },
  }
}

function oauthCallback(): Route {
  return {
    method: 'GET',
    path: '/api/user/oauth',
    handle: ({ query }) =>
      page(
        '关注公众号',
        `<h1>已关联公众号</h1><p>用户：${escapeHtml(query.state ?? '')}</p><p>可以关闭此页面返回应用。</p>`,
      ),
  }
}

export function outsideRoutes(): Route[] {
  return [reverseGeocode(), placeSearch(), authorizePage(), oauthCallback()]
}
