import { AppLauncher } from '@capacitor/app-launcher'
import { feedback } from '../web/feedbackOnDemand'
import { failedCall } from './failure'

/** What the user reads when the phone has no app for a link. */
const NO_APP = '未找到可打开的应用'

class NoAppForLink extends Error {}

/**
 * Opens a link in the app that handles it. When no app takes the link the launcher answers
 * "not completed" without failing; the call fails then.
 */
export async function launch(url: string, call: string): Promise<void> {
  const { completed } = await AppLauncher.openUrl({ url }).catch(failedCall(call))
  if (!completed) throw new NoAppForLink(`${call}:fail ${NO_APP}`)
}

/** `launch`, telling the user when no app took the link. */
export async function launchOrTell(url: string, call: string): Promise<void> {
  try {
    await launch(url, call)
  } catch (error) {
    if (error instanceof NoAppForLink) feedback.showToast({ title: NO_APP, icon: 'none' })
    throw error
  }
}
