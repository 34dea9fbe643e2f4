// Installs the locked dependencies when they are missing or older than the lock file, then
// Capacitor's CLI (tools/capacitor, on the Node the first install brought).
import { installLockedWhenStale } from './lockedInstall.mjs'

installLockedWhenStale('.')
installLockedWhenStale('tools/capacitor')
