// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ledgerStore } from '../../ledger'
import { resetLedgerForTests, setSessionForTests } from '../../ledger/testing'
import { createMemoryPreferenceStore, setPreferenceStoreForTests } from '../../platform'
import { appearanceLogoSummary } from './AppearanceCard'
import { AppearancePage } from './AppearancePage'
import { StylePicker } from './StylePicker'

const toasts = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))
vi.mock('@tanstack/react-router', async (original) => ({
  ...(await original<typeof import('@tanstack/react-router')>()),
  Link: ({ children }: { children: unknown }) => children,
}))

const LOGO = `data:image/png;base64,${'A'.repeat(40)}`

beforeEach(() => {
  setPreferenceStoreForTests(createMemoryPreferenceStore())
  resetLedgerForTests({})
})
afterEach(() => {
  cleanup()
  setPreferenceStoreForTests(null)
  setSessionForTests(null)
  vi.clearAllMocks()
})

describe('the appearance', () => {
  it.each([
    [{ logo: null, useLogo: false }, 'El de Tabrio'],
    [{ logo: LOGO, useLogo: true }, 'El de tu negocio'],
    [{ logo: LOGO, useLogo: false }, 'Guardado, sin mostrar'],
  ])('the card sums up the logo %j as "%s"', (appearance, text) => {
    expect(appearanceLogoSummary(appearance)).toBe(text)
  })

  it('a style applies with its name; the one in use says nothing', async () => {
    render(<StylePicker />)
    expect(screen.getByRole('radio', { name: 'Tabrio Modern' })).toHaveProperty('checked', true)
    await userEvent.click(screen.getByText('Tabrio Modern'))
    expect(toasts.success).not.toHaveBeenCalled()
    await userEvent.click(screen.getByText('Mac clásica'))
    expect(toasts.success).toHaveBeenCalledWith('Estilo aplicado: Mac clásica')
    expect(ledgerStore.getState().settings.appearance).toMatchObject({ style: 'classic-mac' })
    expect(screen.getByRole('radio', { name: 'Mac clásica' })).toHaveProperty('checked', true)
  })

  it('a seller who reaches the page only reads who may change it', () => {
    resetLedgerForTests({
      sellers: [
        {
          id: 's1',
          name: 'Ana',
          salt: '',
          pinHash: '',
          cajaId: null,
          active: true,
          canRecordExpenses: true,
          createdAt: 1,
          updatedAt: 1,
        },
      ],
    } as never)
    setSessionForTests('s1')
    render(<AppearancePage />)
    expect(screen.getByText('Solo el administrador cambia la apariencia del negocio.')).toBeTruthy()
    expect(screen.queryByRole('radio')).toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
  })
})
