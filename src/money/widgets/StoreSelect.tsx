import { useStore } from 'zustand'
import { ledgerStore } from '../../ledger'
import { Field, NativeSelect } from '../../ui'
import { GENERAL_STORE } from './defaultStoreId'

export interface StoreSelectProps {
  value: string
  onChange: (value: string) => void
  allowGeneral?: boolean
  label?: string
}

/**
 * The store a form files its record under. With fewer than two stores there is nothing to choose:
 * it draws nothing and the form keeps the value `defaultStoreId` gave it.
 */
export function StoreSelect({ value, onChange, allowGeneral = false, label = 'Tienda' }: StoreSelectProps) {
  const stores = useStore(ledgerStore, (s) => s.stores)
  if (stores.length < 2) return null
  const known = stores.some((s) => s.id === value) || (allowGeneral && value === GENERAL_STORE)
  return (
    <Field label={label}>
      <NativeSelect value={known ? value : ''} onChange={(e) => onChange(e.target.value)}>
        {known ? null : (
          <option value="" disabled>
            Elige una tienda
          </option>
        )}
        {stores.map((s) => (
          <option key={s.id} value={s.id}>
            {s.name}
          </option>
        ))}
        {allowGeneral ? <option value={GENERAL_STORE}>General (toda la empresa)</option> : null}
      </NativeSelect>
    </Field>
  )
}
