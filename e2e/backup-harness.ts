// A test page over the ledger and the backups, built by the backup specs: the book loads as in the
// app, the backup scheduler runs as the gate runs it, and notices show; a browser test makes
// closings through the store and reads the copies without anything exposed in the app itself.
import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { AppToaster } from '../src/app/AppToaster'
import {
  backupStatusStore,
  listValidBackups,
  openBackupFile,
  runManualBackup,
  saveBackupToFile,
  useBackupScheduler,
} from '../src/backup'
import {
  DEFAULT_SETTINGS,
  ledgerStore,
  sessionStore,
  setStoredValue,
  startLedger,
  useLedgerHydrated,
} from '../src/ledger'

function Harness() {
  useBackupScheduler(useLedgerHydrated())
  return createElement(AppToaster)
}

Object.assign(window, {
  tabrioBackup: {
    ledgerStore,
    sessionStore,
    DEFAULT_SETTINGS,
    setStoredValue,
    backupStatusStore,
    listValidBackups,
    openBackupFile,
    runManualBackup,
    saveBackupToFile,
  },
})

void startLedger()
createRoot(document.getElementById('root')!).render(createElement(Harness))
