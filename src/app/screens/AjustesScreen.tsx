import { useStore } from 'zustand'
import { BackupsCard } from '../../backup'
import { LabelPrinterCard, ScannerSettingsCard, TicketPrinterCard } from '../../devices'
import { sessionRole, sessionStore } from '../../ledger'
import { ExchangeRateCard, TransferQrCard } from '../../register'
import { BookExcelButtons, CloudCard, EraseAllDataButton, ProductionSettingsCard } from '../../settings'
import { TitledCard } from '../../ui'
import { AboutCard } from '../about'
import { SecurityCard } from '../security'

/**
 * The settings page as far as it goes: the cards built so far, each its own component, so the
 * full page only has to arrange them. Only the administrator sees it.
 */
export function AjustesScreen() {
  const admin = useStore(sessionStore, (s) => sessionRole(s) === 'admin')
  if (!admin) return null
  return (
    <section className="mx-auto flex w-full max-w-3xl flex-col gap-6 p-4 lg:p-8">
      <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">Ajustes</h1>
      <ExchangeRateCard />
      <TransferQrCard />
      <ProductionSettingsCard />
      <ScannerSettingsCard />
      <TicketPrinterCard />
      <LabelPrinterCard />
      <SecurityCard />
      <CloudCard />
      <BackupsCard />
      <TitledCard title="Excel">
        <BookExcelButtons />
      </TitledCard>
      <TitledCard title="Datos">
        <div>
          <EraseAllDataButton />
        </div>
      </TitledCard>
      <AboutCard />
    </section>
  )
}
