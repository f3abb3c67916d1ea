/*
 * Draws a labelled range input with its value written beside it, plus a millimetre version that
 * works in half-millimetre steps and converts only the text shown.
 */
import { useId } from 'react'
import { formatLength, type LengthUnit } from '../lengths'

export interface LabelSliderProps {
  label: string
  value: number
  min: number
  max: number
  step: number
  shown: string
  onChange: (value: number) => void
}

/**
 * Controlled by the caller, who also words the shown text. The upper bound is raised to at least
 * min: with min 0 and max -3 the slider stays at 0.
 */
export function LabelSlider({ label, value, min, max, step, shown, onChange }: LabelSliderProps) {
  const id = useId()
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <div className="flex items-baseline justify-between gap-2 text-sm">
        <label htmlFor={id} className="font-medium">
          {label}
        </label>
        <span className="tabular-nums text-(--color-muted-foreground)">{shown}</span>
      </div>
      <input
        id={id}
        type="range"
        min={min}
        max={Math.max(min, max)}
        step={step}
        value={value}
        onChange={(e) => onChange(Number(e.target.value))}
        className="w-full accent-(--color-primary)"
      />
    </div>
  )
}

export interface MmSliderProps {
  label: string
  valueMm: number
  minMm?: number
  maxMm: number
  unit: LengthUnit
  onChange: (mm: number) => void
}

/**
 * Takes and reports millimetres whatever the unit, so the step stays 0.5 mm when centimetres are
 * displayed.
 */
export function MmSlider({ label, valueMm, minMm = 0, maxMm, unit, onChange }: MmSliderProps) {
  return (
    <LabelSlider
      label={label}
      value={valueMm}
      min={minMm}
      max={maxMm}
      step={0.5}
      shown={`${formatLength(valueMm, unit)} ${unit}`}
      onChange={onChange}
    />
  )
}
