import DOMPurify from 'dompurify'

const SAFE_LINK = /^(https?:|mailto:|tel:)/i

// Links may only lead to web pages, mail and phone; anything else loses its href.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    const href = node.getAttribute('href') ?? ''
    if (!SAFE_LINK.test(href.trim())) node.removeAttribute('href')
    node.setAttribute('rel', 'noopener noreferrer')
    node.removeAttribute('target')
  }
})

/** Service HTML without scripts, event handlers or script links. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'],
    FORBID_ATTR: ['target'],
  })
}
