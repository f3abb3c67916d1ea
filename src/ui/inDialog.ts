import { createContext, useContext } from 'react'

// Forms drawn both on a screen and inside a dialog read it to pick their heading.
const InDialogContext = createContext(false)

export const InDialogProvider = InDialogContext.Provider
/** True inside a dialog's content. */
export const useInDialog = () => useContext(InDialogContext)
