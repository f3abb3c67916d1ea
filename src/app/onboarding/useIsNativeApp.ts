import { useEffect, useState } from 'react'
import { isNativeApp } from '../../platform'

/** True until the screen is first drawn, so the web-only pieces never flash inside the Android app. */
export function useIsNativeApp(): boolean {
  const [native, setNative] = useState(true)
  useEffect(() => setNative(isNativeApp()), [])
  return native
}
