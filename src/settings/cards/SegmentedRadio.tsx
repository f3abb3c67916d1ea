/*
 * Draws a labelled radio group as a grid of buttons and reports the chosen value. It keeps no
 * choice of its own: the caller passes the value and must change it after onChange for the
 * selection to move.
 */
import * as RadioGroup from '@radix-ui/react-radio-group'
import { useId } from 'react'
import { cn } from '../../ui'

export interface SegmentedRadioProps<V extends string> {
  label: string
  /**
   * Pairs of value and visible text. The value is also the React key, so it must not repeat within
   * one list.
   */
  options: readonly (readonly [V, string])[]
  value: V
  onChange: (value: V) => void
}

/** A short choice drawn as buttons side by side: two columns, or three for three options. */
export function SegmentedRadio<V extends string>({ label, options, value, onChange }: SegmentedRadioProps<V>) {
  // A generated id keeps each label tied to its own group when a card draws several, as ShiftsCard
  // does.
  const labelId = useId()
  return (
    <div className="flex flex-col gap-1.5">
      <span id={labelId} className="text-sm font-medium">
        {label}
      </span>
      <RadioGroup.Root
        aria-labelledby={labelId}
        value={value}
        onValueChange={(next) => onChange(next as V)}
        className={cn('grid gap-2', options.length === 3 ? 'grid-cols-3' : 'grid-cols-2')}
      >
        {options.map(([option, text]) => (
          <RadioGroup.Item
            key={option}
            value={option}
            className={cn(
              'min-h-10 rounded-(--radius-app) border border-(--color-border) bg-(--color-card) px-2 py-2 text-sm font-medium',
              'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)',
              'data-[state=checked]:border-(--color-primary) data-[state=checked]:bg-(--color-primary) data-[state=checked]:text-(--color-primary-foreground)',
            )}
          >
            {text}
          </RadioGroup.Item>
        ))}
      </RadioGroup.Root>
    </div>
  )
}
