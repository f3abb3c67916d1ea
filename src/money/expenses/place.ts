import { GENERAL_STORE } from '../widgets/defaultStoreId'

/** How the rows and labels name a record's place. */
export function placeName(storeId: string | null, stores: readonly { id: string; name: string }[]): string {
  if (storeId === null) return 'General'
  return stores.find((s) => s.id === storeId)?.name ?? 'Tienda eliminada'
}

/** The form's store choice as a record keeps it. */
export function storeIdOfChoice(choice: string): string | null {
  // A store that was deleted stays what it was: the book refuses it unless the user picks another,
  // rather than the record silently moving to some other store.
  return choice === GENERAL_STORE ? null : choice
}

export const storeChoiceOf = (storeId: string | null): string => storeId ?? GENERAL_STORE
