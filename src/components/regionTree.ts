import { useCascaderAreaData } from '@vant/area-data'
import type { Code } from '@/api/types'

/** A province, city or district; only districts have no `children`. */
export interface RegionNode {
  label: string
  value: Code
  children?: RegionNode[]
}

interface CascaderNode {
  text: string
  value: string
  children?: CascaderNode[]
}

function toRegion({ text, value, children }: CascaderNode): RegionNode {
  return children ? { label: text, value, children: children.map(toRegion) } : { label: text, value }
}

/** Provinces, their cities and the cities' districts, with their names and codes. */
export const regionTree: RegionNode[] = useCascaderAreaData().map(toRegion)
