/*
 * Starts the service from the command line: reads the settings from the environment, waits until
 * both servers listen, prints how to use them, and closes them on SIGINT or SIGTERM.
 */
import { DEMO_MOBILES } from './seed'
import { startStandIn } from './index'

function numberFromEnv(name: string, fallback: number): number {
  const value = process.env[name]
  // An empty variable counts as unset; without this, Number('') would turn it into 0.
  if (value === undefined || value === '') return fallback
  const parsed = Number(value)
  // "0" passes, while "-1", "80.5" and "abc" stop the start with a message naming the variable.
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number, got "${value}"`)
  return parsed
}

const testMode = process.env.TEST_MODE === '1' || process.argv.includes('--test')
/**
 * Uses || so that an empty variable also falls back to the default.
 */
const demoSmsCode = process.env.DEMO_SMS_CODE || '1234'

const standIn = await startStandIn({
  port: numberFromEnv('PORT', 8300),
  ...(process.env.HOST ? { host: process.env.HOST } : {}),
  testMode,
  clientDir: 'dist',
  freeViewsPerDay: numberFromEnv('FREE_VIEWS_PER_DAY', 3),
  demoSmsCode,
})

console.log(`
Tuvamo stand-in service${testMode ? ' (test mode)' : ''}
  open the app:      ${standIn.url}/
  version endpoint:  ${standIn.versionUrl}/api/app/version

Sign in with one of these numbers and the SMS code ${demoSmsCode}
(the real code of each send is printed below as well):
  ${DEMO_MOBILES.family}  family side, with two published requests
  ${DEMO_MOBILES.tutor}  tutor, with a published profile
  ${DEMO_MOBILES.member}  family side, member for a year
  ${DEMO_MOBILES.forbidden}  a banned account (sign-in is refused)
  any other valid number registers a new account (invite codes: TUV001, TUV002, TUV003)
`)

let stopping = false
const stop = () => {
  // A second signal during shutdown is ignored, so the servers are closed only once.
  if (stopping) return
  stopping = true
  standIn.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
