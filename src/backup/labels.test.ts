/*
 * Checks the on-screen size and kind texts of a copy against fixed expected values.
 */
import { expect, it } from 'vitest'
import { backupKindLabel, formatBackupSize } from './labels'

// The unit is chosen before rounding: 1_048_575 is one short of a megabyte, so it shows 1024 KB; 0
// is raised to 1 KB.
it.each([
  [100, '1 KB'],
  [0, '1 KB'],
  [500_000, '488 KB'],
  [1_048_575, '1024 KB'],
  [1_048_576, '1.0 MB'],
  [2_500_000, '2.4 MB'],
])('a copy of %i units shows %s', (size, text) => {
  expect(formatBackupSize(size)).toBe(text)
})

it.each([
  ['cierre', { label: '#A-0007' }, 'Cierre #A-0007'],
  ['cierre', undefined, 'Cierre'],
  ['restauracion', undefined, 'Antes de restaurar'],
  ['archivo', { label: '#A-0001' }, 'Desde archivo'],
] as const)('a %s copy is named by its kind', (kind, closure, label) => {
  expect(backupKindLabel(kind, closure)).toBe(label)
})
