import { useRouter } from '@tanstack/react-router'
import { useCallback } from 'react'
import { toast } from 'sonner'
import type { UpdateManifest } from './manifest'
import { dismissUpdateVersion } from './prefs'
import { useAutoUpdateCheck } from './useAutoUpdateCheck'

export const UPDATE_TOAST_ID = 'tabrio-app-update'
export const UPDATE_NOTICE_MS = 15_000

// The notice on screen, and whether the app itself is closing it: only the user's own dismissal
// silences a version, not the About page putting the notice away.
let shownVersion: number | null = null
let closingByApp = false

export function showUpdateNotice(manifest: UpdateManifest, onView: () => void): void {
  shownVersion = manifest.versionCode
  closingByApp = false
  toast(`Hay una nueva versión de Tabrio (${manifest.versionName})`, {
    id: UPDATE_TOAST_ID,
    description: 'Instálala desde Acerca de la aplicación. Tus datos se conservan.',
    duration: UPDATE_NOTICE_MS,
    action: {
      label: 'Ver',
      onClick: () => {
        shownVersion = null
        onView()
      },
    },
    onDismiss: () => {
      const byApp = closingByApp
      closingByApp = false
      shownVersion = null
      if (!byApp) dismissUpdateVersion(manifest.versionCode)
    },
    onAutoClose: () => {
      shownVersion = null
    },
  })
}

/** Puts the notice away without counting it as dismissed by the user. */
export function closeUpdateNotice(): void {
  if (shownVersion !== null) closingByApp = true
  toast.dismiss(UPDATE_TOAST_ID)
}

/** The gate's update task: the automatic check, and its "new version" notice. */
export function useUpdateNotice(enabled: boolean): void {
  const router = useRouter({ warn: false })
  const onAvailable = useCallback(
    (manifest: UpdateManifest) => showUpdateNotice(manifest, () => void router?.navigate({ to: '/ajustes/acerca' })),
    [router],
  )
  useAutoUpdateCheck(enabled, onAvailable)
}
