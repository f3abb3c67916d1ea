import { useStore } from 'zustand'
import { ledgerStore } from '../../ledger'
import { Field, NativeSelect } from '../../ui'
import { GENERAL_STORE } from './defaultStoreId'

export interface StoreSelectProps {
  value: string
  onChange: (value: string) => void
  allowGeneral?: boolean
  label?: string
  /** Marks the select invalid because of a message shown elsewhere (`describedBy` names it). */
  invalid?: boolean
  describedBy?: string
}

/**
 * The store a form files its record under. With fewer than two stores there is nothing to choose:
 * it draws nothing and the form keeps the value `defaultStoreId` gave it. A value naming a store
 * that was deleted is shown as a choice to make, even with one store left, so the record is never
 * moved to another store without the user picking it.
 */
export function StoreSelect({
  value,
  onChange,
  allowGeneral = false,
  label = 'Tienda',
  invalid,
  describedBy,
}: StoreSelectProps) {
  const stores = useStore(ledgerStore, (s) => s.stores)
  const known = stores.some((s) => s.id === value) || (allowGeneral && value === GENERAL_STORE)
  if (stores.length === 0 || (stores.length < 2 && known)) return null
  return (
    <Field label={label} invalid={invalid} describedBy={describedBy}>
      <NativeSelect
        value={known ? value : ''}
        onChange={(e) => onChange(e.target.value)}
        placeholder="Elige una tienda"
        options={stores}
      >
        {allowGeneral ? <option value={GENERAL_STORE}>General (toda la empresa)</option> : null}
      </NativeSelect>
    </Field>
  )
}
