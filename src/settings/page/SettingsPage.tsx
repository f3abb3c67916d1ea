/*
 * Lays out the settings cards for an administrator and renders nothing for any other session. Most
 * cards are given no props; the page itself holds only two pieces of state. The chosen store is
 * shared by the spreadsheet card and the demo restore, and the pending confirmation travels from
 * the data card, which sets it, to the dialog, which clears it on closing.
 */
import { useState } from 'react'
import { useStore } from 'zustand'
import { AboutCard, HowToButton, PoweredByFooter, SecurityCard } from '../../app'
import { BackupsCard } from '../../backup'
import { LabelPrinterCard, ScannerSettingsCard, TicketPrinterCard } from '../../devices'
import { ledgerStore, sessionRole, sessionStore } from '../../ledger'
import { defaultStoreId } from '../../money'
import { ExchangeRateCard, TransferQrCard } from '../../register'
import { AppearanceCard } from '../appearance/AppearanceCard'
import { CashCountCard } from '../cards/CashCountCard'
import { ShiftsCard } from '../cards/ShiftsCard'
import { SupportCard } from '../cards/SupportCard'
import { TutorialsCard } from '../cards/TutorialsCard'
import { CloudCard } from '../cloud/CloudCard'
import { PrivacyCard } from '../privacy/PrivacyCard'
import { ProductionSettingsCard } from '../production'
import { StoresAndRegistersCard } from '../stores/StoresAndRegistersCard'
import { CategoriesCard } from './CategoriesCard'
import { DataCard, type DataConfirm, DataConfirmDialog } from './DataCard'
import { ExcelCard, spreadsheetStore } from './ExcelCard'
import { StoreCard } from './StoreCard'
import { ThemeCard } from './ThemeCard'

/** Every setting of the shop and of this device, in one column from the basics to the data. */
export function SettingsPage() {
  // The selector returns a boolean, so the page renders again when the admin role is gained or
  // lost, not at other changes of the session. Signing out while the page is open therefore
  // empties it at once.
  const admin = useStore(sessionStore, (s) => sessionRole(s) === 'admin')
  const stores = useStore(ledgerStore, (s) => s.stores)
  // Passed as a function, so React calls it for the first render only; later changes to the
  // default do not move the choice.
  const [chosenStore, setChosenStore] = useState(defaultStoreId)
  const [confirming, setConfirming] = useState<DataConfirm | null>(null)
  // Must stay below the hooks: returning before them would change how many run when the role
  // changes, which React does not allow.
  if (!admin) return null
  // Resolved with the same function the spreadsheet card uses, so both act on the same store. If
  // "t2" was chosen and is then deleted while "t1" remains, both fall back to "t1"; without stores
  // this is null and the demo restore does nothing.
  const storeId = spreadsheetStore(chosenStore, stores)
  return (
    <section data-tour-section="ajustes" className="mx-auto flex w-full max-w-3xl flex-col gap-6 p-4 lg:p-8">
      <header className="flex flex-col gap-1">
        <div className="flex items-center justify-between gap-2">
          <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">Ajustes</h1>
          <HowToButton section="ajustes" />
        </div>
        <p className="text-sm text-(--color-muted-foreground)">
          Tienda, lector, impresora, seguridad, nube y categorías del libro
        </p>
      </header>
      <TutorialsCard />
      <StoreCard />
      <ExchangeRateCard />
      <TransferQrCard />
      <StoresAndRegistersCard />
      <ProductionSettingsCard />
      <CashCountCard />
      <ShiftsCard />
      <ScannerSettingsCard />
      <TicketPrinterCard />
      <LabelPrinterCard />
      <SecurityCard />
      <CloudCard />
      <SupportCard />
      <AppearanceCard />
      <ThemeCard />
      <CategoriesCard />
      <ExcelCard chosen={chosenStore} onChoose={setChosenStore} />
      <BackupsCard />
      <DataCard onConfirm={setConfirming} />
      <AboutCard />
      <PrivacyCard />
      <PoweredByFooter />
      <DataConfirmDialog which={confirming} onClose={() => setConfirming(null)} storeId={storeId} />
    </section>
  )
}
