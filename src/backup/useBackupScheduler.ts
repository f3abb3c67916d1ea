import { useEffect } from 'react'
import { startBackupScheduler } from './scheduler'

/** Closure and periodic copies while `active` (the gate passes whether the book has loaded). */
export function useBackupScheduler(active: boolean): void {
  useEffect(() => (active ? startBackupScheduler() : undefined), [active])
}
