// Installs the locked dependencies when they are missing or older than the lock file.
import { installLockedWhenStale } from './lockedInstall.mjs'

installLockedWhenStale('.')
