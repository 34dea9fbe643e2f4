// The developer loop: the stand-in service restarted on every change to server/, and Vite's dev
// server with hot reload in front of it (vite.config.ts proxies the stand-in's paths).
import { spawn } from 'node:child_process'

// the tools themselves, not through npx, so that a stop reaches them
const bin = (name) => `node_modules/.bin/${name}`
const children = [
  spawn(bin('tsx'), ['watch', '--clear-screen=false', 'server/main.ts'], { stdio: 'inherit' }),
  // arguments after `npm run dev --` go to Vite (--port, --host, ...)
  spawn(bin('vite'), process.argv.slice(2), { stdio: 'inherit' }),
]

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
}

for (const child of children) child.on('exit', (code) => stop(code ?? 1))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
