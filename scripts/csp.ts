// The built page's Content-Security-Policy. Without explicit addresses the app talks to the
// stand-in service that serves it (same origin) and to its version endpoint on the next port
// of the same host, which a policy can only name as "any port of this host".
// In the native shells the page, the Capacitor bridge (injected by the shell, talking through
// the web view's message channel) and the chosen pictures all come from the app's own origin;
// WeChat's pages open in the in-app browser, so the shell's page frames nothing.
type Env = Record<string, string | undefined>

function origin(address: string | undefined): string | undefined {
  if (!address) return undefined
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

export function contentSecurityPolicy(env: Env): string {
  const api = origin(env.VITE_API_BASE)
  const version = origin(env.VITE_VERSION_BASE)
  const map = origin(env.VITE_MAP_API_BASE)
  const wechat = origin(env.VITE_WECHAT_AUTHORIZE_HOST)
  const sameHostAnyPort = 'http://localhost:* http://127.0.0.1:*'
  const connect = ["'self'", api, map, version ?? sameHostAnyPort].filter(Boolean).join(' ')
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${connect}`,
    'img-src * data: blob:',
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    env.VITE_NATIVE_SHELL === 'true' ? "frame-src 'none'" : `frame-src 'self' ${wechat ?? sameHostAnyPort}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ]
  return `<meta http-equiv="Content-Security-Policy" content="${directives.join('; ')}">`
}
