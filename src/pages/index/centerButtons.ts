/**
 * Holds the fixed guest buttons in display order, each pairing its label with a type code and icon
 * path.
 */
export interface CenterButton {
  title: string
  type: string
  icon: string
}

/** The guest buttons, in this order. */
export const centerButtons: readonly CenterButton[] = [
  { title: '找家教', type: 'zhjj', icon: './static/find.png' },
  { title: '做家教', type: 'zjj', icon: './static/make.png' },
  { title: '使用必读', type: 'sybd', icon: './static/shiyong.png' },
]
