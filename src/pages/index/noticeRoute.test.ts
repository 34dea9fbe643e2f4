/*
 * Checks that notice HTML put into an address by noticeUrl comes back identical after parseUrl and
 * noticeContent.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/framework/pageStack'
import { noticeContent, noticeUrl } from './noticeRoute'

// The notice travels through the page stack's own reading of the address.
function arrive(content: string): string {
  const { path, query } = parseUrl(noticeUrl(content))
  expect(path).toBe('pages/index/news')
  // An unescaped & could split the notice into extra keys, so exactly one is expected.
  expect(Object.keys(query)).toEqual(['content'])
  return noticeContent(query)
}

describe('notice route', () => {
  // A literal %zz is no valid escape; it survives because % travels as %25 and is decoded just
  // once.
  it.each([
    ['reserved characters', '<p>A&B #1 100% 1+1=2 a?b/c</p>'],
    ['an entity and a picture', '<p>&amp;&nbsp;<img src="https://files.example.com/a.png?x=1&y=2#top"></p>'],
    ['line breaks and quotes', '<p>第一行\n第二行\r\n\'引号\' "双引号"</p>'],
    ['encoded-looking text', '%E4%BD%A0 %zz %'],
    ['sub-delimiters', "!'()*~-._"],
    ['emoji', '<b>好 👍</b>'],
  ])('%s arrive unchanged', (_case, html) => {
    expect(arrive(html)).toBe(html)
  })

  it('leaves only unreserved characters and escapes in the address', () => {
    const url = noticeUrl("<a href='x'>!*()&#%+= 中</a>")
    // encodeURIComponent alone keeps !'()* as they are; the further replacement makes ! into %21,
    // as this pattern requires.
    expect(url.slice(url.indexOf('=') + 1)).toMatch(/^([A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/)
  })

  it('opened without content shows nothing', () => {
    expect(noticeContent({})).toBe('')
  })
})
