// Made-up addresses in the default city, for seeded listings and the map stand-ins.

const DISTRICTS = ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区', '临平区', '钱塘区']
const STREETS = [
  '文三路',
  '教工路',
  '学院路',
  '天目山路',
  '莫干山路',
  '凤起路',
  '延安路',
  '庆春路',
  '钱江路',
  '江南大道',
]

/** A street address in Hangzhou; different numbers give different addresses. */
export function madeUpAddress(n: number): string {
  const district = DISTRICTS[n % DISTRICTS.length]
  const street = STREETS[Math.floor(n / DISTRICTS.length) % STREETS.length]
  return `浙江省杭州市${district}${street}${(n % 299) + 1}号`
}
