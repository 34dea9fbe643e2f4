import { sameValue, teachTypes } from '@/api/codes'
import type { Code } from '@/api/types'

export type TeachMode = (typeof teachTypes)[number]

/** The modes a profile's `teach_type` names, in its order, each once; parts naming no mode are skipped. */
export function chosenModes(teachType: Code | undefined): TeachMode[] {
  const modes: TeachMode[] = []
  for (const part of String(teachType ?? '').split(',')) {
    const mode = teachTypes.find((entry) => sameValue(entry.code, part))
    if (mode && !modes.includes(mode)) modes.push(mode)
  }
  return modes
}

export function joinedCodes(modes: readonly TeachMode[]): string {
  return modes.map((mode) => mode.code).join(',')
}

/** Mode 3 teaches at the tutor's own venue, which the profile must then name. */
export const VENUE_MODE = 3
