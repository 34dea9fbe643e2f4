import type { Code } from '@/api/types'

/** One option of a row of choice chips. */
export interface ChipOption {
  name: string
  code: Code
}
