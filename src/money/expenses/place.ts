/** How the rows and labels name a record's place. */
export function placeName(storeId: string | null, stores: readonly { id: string; name: string }[]): string {
  if (storeId === null) return 'General'
  return stores.find((s) => s.id === storeId)?.name ?? 'Tienda eliminada'
}
