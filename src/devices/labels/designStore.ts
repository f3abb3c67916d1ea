// The device's one label design: read once, held in memory, written 400 ms after the last change
// so that a drag over the preview writes once. A write the preference store refuses (a large
// picture fills it) keeps the design in memory for this run and tells the shop once per refusal.
import { useSyncExternalStore } from 'react'
import { toast } from 'sonner'
import { keepPreference, preferenceStore } from '../../platform'
import { DEFAULT_LABEL_DESIGN, type LabelDesign, normalizeLabelDesign, parseLabelDesign } from './design'

export const LABEL_DESIGN_KEY = 'tabrio-label-design'
export const LABEL_DESIGN_SAVE_DELAY_MS = 400

export const DESIGN_STORAGE_FULL_TEXT = 'No hay espacio para guardar el diseño en este dispositivo.'
export const DESIGN_STORAGE_FULL_HINT = 'Sirve hasta cerrar la app. Prueba con una imagen más liviana.'

let current: LabelDesign | null = null
let timer: ReturnType<typeof setTimeout> | null = null
const listeners = new Set<() => void>()

/** The design, read from the preference store on the first call of the app's life. */
export function loadLabelDesign(): LabelDesign {
  if (current) return current
  let design = DEFAULT_LABEL_DESIGN
  try {
    const text = preferenceStore.getItem(LABEL_DESIGN_KEY)
    if (text !== null) design = parseLabelDesign(JSON.parse(text))
  } catch {
    design = DEFAULT_LABEL_DESIGN
  }
  current = design
  return design
}

/** Writes the design held now. */
export function saveLabelDesign(): void {
  timer = null
  if (!keepPreference(LABEL_DESIGN_KEY, JSON.stringify(loadLabelDesign()))) {
    toast.error(DESIGN_STORAGE_FULL_TEXT, { description: DESIGN_STORAGE_FULL_HINT })
  }
}

export function setLabelDesign(design: LabelDesign): void {
  current = normalizeLabelDesign(design)
  for (const listener of [...listeners]) listener()
  if (timer) clearTimeout(timer)
  timer = setTimeout(saveLabelDesign, LABEL_DESIGN_SAVE_DELAY_MS)
}

export function subscribeLabelDesign(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

export function useLabelDesign(): LabelDesign {
  return useSyncExternalStore(subscribeLabelDesign, loadLabelDesign, loadLabelDesign)
}

/** Tests only: forget the design in memory and any pending write. */
export function resetLabelDesignForTests(): void {
  if (timer) clearTimeout(timer)
  timer = null
  current = null
  listeners.clear()
}
