import type { Code } from '@/api/types'
import type { RegionNode } from './regionTree'

/** The chosen index of the province, city and district columns. */
export type AreaIndexes = [number, number, number]

/** What the area picker hands its host on confirm. */
export interface PickedArea {
  value: [string, string, string]
  code: [Code, Code, Code]
  /** Each level's code to its name, set province first. */
  data: Record<string, string>
}

function indexOfName(nodes: RegionNode[] | undefined, name: string | undefined): number {
  const at = (nodes ?? []).findIndex((node) => node.label === name)
  return at < 0 ? 0 : at
}

/** Where the picker starts: at the named province, city and district, each unknown name at 0. */
export function startIndexes(tree: RegionNode[], defaultAddress: readonly string[]): AreaIndexes {
  if (!defaultAddress[0]) return [0, 0, 0]
  const province = indexOfName(tree, defaultAddress[0])
  const cities = tree[province]?.children
  const city = indexOfName(cities, defaultAddress[1])
  const district = indexOfName(cities?.[city]?.children, defaultAddress[2])
  return [province, city, district]
}

/** The indexes after the user scrolled one column: a column above resets those below it. */
export function changedIndexes([province, city]: AreaIndexes, column: number, index: number): AreaIndexes {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [province, index, 0]
  return [province, city, index]
}

function levels(tree: RegionNode[], [province, city, district]: AreaIndexes) {
  const provinceNode = tree[province]
  const cityNode = provinceNode?.children?.[city]
  return { provinceNode, cityNode, districtNode: cityNode?.children?.[district] }
}

/** The names shown in the three columns at these indexes. */
export function areaColumns(tree: RegionNode[], indexes: AreaIndexes): [string[], string[], string[]] {
  const { provinceNode, cityNode } = levels(tree, indexes)
  const names = (nodes: RegionNode[] | undefined) => (nodes ?? []).map((node) => node.label)
  return [names(tree), names(provinceNode?.children), names(cityNode?.children)]
}

/** The names and codes at these indexes; a missing city or district gives "" and 0. */
export function pickedArea(tree: RegionNode[], indexes: AreaIndexes): PickedArea {
  const nodes = Object.values(levels(tree, indexes))
  const value = nodes.map((node) => node?.label ?? '') as PickedArea['value']
  const code = nodes.map((node) => node?.value ?? 0) as PickedArea['code']
  const data: Record<string, string> = {}
  code.forEach((levelCode, level) => {
    data[String(levelCode)] = value[level]
  })
  return { value, code, data }
}
