import { useStore } from 'zustand'
import { ledgerStore } from '../../ledger'
import { type TransferQr, validTransferQrs } from './records'

/** The usable saved codes, the same list until the book's `transferQrs` changes. */
export function useTransferQrs(): TransferQr[] {
  return useStore(ledgerStore, (s) => validTransferQrs(s.settings.transferQrs))
}
