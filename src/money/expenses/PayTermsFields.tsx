/*
 * Draws the three inputs of one pay-terms value without keeping a copy. An edit leaves through
 * `onChange` as a complete new value and returns as props. Pay and percentage travel as typed
 * text, so reading them as numbers is left to the caller.
 */
import type { ComponentProps } from 'react'
import { Field, Input, NativeSelect } from '../../ui'
import type { PayTermsValue } from './salaryForm'

/**
 * Spread after the label; a field with no mark spreads undefined, which adds nothing.
 */
type Marks = Pick<ComponentProps<typeof Field>, 'invalid' | 'describedBy'>

/** Fixed monthly pay, commission and what the commission is paid on. */
export function PayTermsFields({
  value,
  onChange,
  marks = {},
}: {
  value: PayTermsValue
  onChange: (value: PayTermsValue) => void
  /** Which of the three a refusal is about. */
  marks?: Partial<Record<keyof PayTermsValue, Marks>>
}) {
  // Copies the value and replaces one key, so the other fields survive: typing 5 as the commission
  // over a fixed pay of '800' sends fixed '800' and pct '5'.
  const set = <K extends keyof PayTermsValue>(key: K, v: PayTermsValue[K]) => onChange({ ...value, [key]: v })
  return (
    <div className="grid grid-cols-1 gap-4 sm:grid-cols-3">
      <Field label="Sueldo fijo al mes" {...marks.fixed}>
        <Input
          inputMode="decimal"
          autoComplete="off"
          placeholder="0"
          data-tour="escala-sueldo"
          value={value.fixed}
          onChange={(e) => set('fixed', e.target.value)}
        />
      </Field>
      <Field label="Comisión (%)" {...marks.pct}>
        <Input
          inputMode="decimal"
          autoComplete="off"
          placeholder="0"
          value={value.pct}
          onChange={(e) => set('pct', e.target.value)}
        />
      </Field>
      <Field label="Comisión sobre" {...marks.base}>
        <NativeSelect
          aria-label="Comisión sobre"
          value={value.base}
          onChange={(e) => set('base', e.target.value === 'propias' ? 'propias' : 'tienda')}
        >
          <option value="tienda">Las ventas pagadas de su tienda</option>
          <option value="propias">Solo las ventas que cobró</option>
        </NativeSelect>
      </Field>
    </div>
  )
}
