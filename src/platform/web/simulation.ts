import type { AppleIap, Wechat } from '../types'

// The native shells bring WeChat's SDK and StoreKit; the development and test build talks to the
// stand-in service instead. The setting is read here, in the module that loads the simulated
// pieces, so that the bundler drops them from a build with VITE_SIMULATED_PLATFORM=false.
const simulated = import.meta.env.VITE_SIMULATED_PLATFORM !== 'false'

function unavailable(what: string): Promise<never> {
  return Promise.reject(new Error(`${what}:fail 当前环境不支持`))
}

export function wechatSdk(): Promise<Wechat> {
  if (simulated) return import('../simulated/wechat').then((module) => module.simulatedWechat)
  return unavailable('wechat')
}

export function appleIapSdk(): Promise<AppleIap> {
  if (simulated) return import('../simulated/appleIap').then((module) => module.simulatedAppleIap)
  return unavailable('appleiap')
}
