import { createContext, useContext } from 'react'

// A form drawn inside a dialog names the dialog with its own title, so screen readers hear it.
const InDialog = createContext(false)
export const InDialogProvider = InDialog.Provider
export const useInDialog = () => useContext(InDialog)
