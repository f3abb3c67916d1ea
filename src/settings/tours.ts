// Where the settings meet the guided tours. The tours are not in this build yet: the replay
// button draws nothing and forgetting the tours seen clears their device record, which is all
// that record is until the tours keep their own. Both are to come from the app's door instead.
import { preferenceStore } from '../platform'

export const TOURS_SEEN_KEY = 'tabrio-tours-seen'

export function resetToursSeen(): void {
  try {
    preferenceStore.removeItem(TOURS_SEEN_KEY)
  } catch {}
}

export function HowToButton(_props: { section: string }) {
  return null
}
