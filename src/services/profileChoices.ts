/** The gender tiles; `status` is what registration stores as `gender`. */
export interface GenderChoice {
  title: string
  status: '0' | '1'
  icon: string
}

/** The age-band tiles; `title` is stored as `age_tags`, `type` only marks the tile. */
export interface AgeChoice {
  title: string
  type: number
}

export const genderList: readonly GenderChoice[] = [
  { title: '女', status: '0', icon: './static/nv.png' },
  { title: '男', status: '1', icon: './static/nan.png' },
]

export const ageList: readonly AgeChoice[] = [
  { title: '70前', type: 1 },
  { title: '70后', type: 2 },
  { title: '80后', type: 3 },
  { title: '90后', type: 4 },
  { title: '00后', type: 5 },
  { title: '保密', type: 0 },
]
