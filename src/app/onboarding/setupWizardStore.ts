// Memory only: a reload never reopens the wizard.
import { createStore } from 'zustand/vanilla'

/**
 * Starts closed; createAdmin sets open to true.
 */
export const setupWizardStore = createStore<{ open: boolean }>()(() => ({ open: false }))

/**
 * The literal ids kept by as const feed the type below.
 */
export const WIZARD_STEPS = [
  { id: 'moneda', label: 'Moneda' },
  { id: 'impresora', label: 'Impresora' },
  { id: 'lector', label: 'Lector' },
] as const

/**
 * Gains a member whenever the list does.
 */
export type WizardStepId = (typeof WIZARD_STEPS)[number]['id']

export const ONBOARDING_SUBTITLE = 'Controla tus Ventas'
