// @vitest-environment jsdom
import { createMemoryHistory, createRootRoute, createRouter, RouterProvider } from '@tanstack/react-router'
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appUpdateFailure, setBridgeForTests } from '../../platform'
import { readUpdatePrefs, UPDATE_TOAST_ID } from '../update'
import { androidApp, manifestText, restorePlatform, setOnline, webApp } from '../update/testing'
import { AboutCard } from './AboutCard'
import { AboutPage } from './AboutPage'
import { ExternalLink } from './ExternalLink'
import { UpdateCard } from './UpdateCard'

/**
 * Vitest lifts `vi.mock` above the imports, so the stub its factory returns has to exist by then;
 * `vi.hoisted` creates it early enough, where a plain top-level constant would still be
 * uninitialised. `Object.assign` gives one mock that can be called as `toast(...)` and also
 * carries the methods.
 */
const toasts = vi.hoisted(() => Object.assign(vi.fn(), { dismiss: vi.fn(), success: vi.fn(), error: vi.fn() }))
vi.mock('sonner', () => ({ toast: toasts }))

beforeEach(() => {
  toasts.dismiss.mockReset()
})
// The tree is unmounted before the platform is restored, so no mounted card is left to react to
// the change. `setOnline(true)` undoes the offline test, which would otherwise stop later cards
// from checking on mount.
afterEach(() => {
  cleanup()
  restorePlatform()
  setOnline(true)
})

/** Draws `ui` as the page of a router at "/", so its links work. */
async function renderRouted(ui: ReactNode) {
  // The root route is the whole tree and draws the given node itself. Links therefore resolve to
  // an `href` that can be asserted, but there is no page behind them to navigate to.
  const rootRoute = createRootRoute({ component: () => ui })
  const router = createRouter({ routeTree: rootRoute, history: createMemoryHistory({ initialEntries: ['/'] }) })
  // biome-ignore lint/suspicious/noExplicitAny: a router of its own, not the app's registered one
  render(<RouterProvider router={router as any} />)
  // The router loads its first match asynchronously, so nothing may be drawn right after `render`.
  // Waiting for a heading lets the tests use synchronous queries afterwards; a `ui` without any
  // heading would time out here.
  await screen.findAllByRole('heading')
}

const button = (name: string) => screen.getByRole('button', { name })
/**
 * A zero-delay timer fires after the promise callbacks already queued, and `act` applies the state
 * changes they cause. It gives unwanted work a chance to show itself before a test asserts that
 * nothing happened.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

describe('UpdateCard', () => {
  it('closes the notice and checks when it opens, then offers the new version with its size and notes', async () => {
    androidApp()
    render(<UpdateCard />)
    // `render` flushes effects, so the dismissal and the start of the check can be asserted
    // without waiting and without any click.
    expect(toasts.dismiss).toHaveBeenCalledWith(UPDATE_TOAST_ID)
    expect(screen.getByText('Buscando actualización…')).toBeTruthy()
    expect(button('Buscar actualización').hasAttribute('disabled')).toBe(true)
    await screen.findByText(/^Nueva versión 1\.2\.0/)
    // The expected text comes from the same kind of formatter instead of a literal, because
    // Spanish writes the decimal separator as a comma: 12.3 becomes "12,3".
    const size = new Intl.NumberFormat('es', { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(12.3)
    expect(screen.getByText(`(${size} MB)`)).toBeTruthy()
    expect(screen.getByTestId('update-notes').textContent).toBe('Caja más rápida\nArreglos')
    expect(button('Actualizar')).toBeTruthy()
    // Once a version is on offer the check button is gone, not merely disabled, leaving the update
    // button as the next step.
    expect(screen.queryByRole('button', { name: 'Buscar actualización' })).toBeNull()
  })

  it('shows the notes from the network as text, never as markup', async () => {
    androidApp({
      manifest: { text: manifestText({ notes: '<img src=x onerror="alert(1)"><b>Nuevo</b>\nOtra línea' }) },
    })
    render(<UpdateCard />)
    const notes = await screen.findByTestId('update-notes')
    // If the notes were inserted as HTML, the tags would vanish from `textContent` and the query
    // below would find the elements. Getting the literal string back proves that they went in as a
    // text node.
    expect(notes.textContent).toBe('<img src=x onerror="alert(1)"><b>Nuevo</b>\nOtra línea')
    expect(notes.querySelector('img, b')).toBeNull()
    // HTML collapses a newline in plain text into a space, so this class is what keeps the notes
    // on separate lines.
    expect(notes.className).toContain('whitespace-pre-line')
  })

  it('stays idle when the device is offline as the page opens', async () => {
    const { plugin } = androidApp()
    // The connection is cut before the card is drawn, because the card decides on mount whether to
    // check.
    setOnline(false)
    render(<UpdateCard />)
    await settle()
    expect(plugin.calls).toEqual([])
    expect(button('Buscar actualización').hasAttribute('disabled')).toBe(false)
    expect(screen.queryByText('Buscando actualización…')).toBeNull()
  })

  it('tells when the newest version is installed, and that the check counts for the automatic one', async () => {
    // The installed version equals the 1.2.0 that the default manifest offers in the other tests,
    // so there is nothing newer to show.
    androidApp({ info: { versionName: '1.2.0', versionCode: 10200 } })
    render(<UpdateCard />)
    expect(await screen.findByText('Tienes la última versión.')).toBeTruthy()
    // A check made by opening the card is stored in the same preference that the automatic check
    // uses.
    expect(readUpdatePrefs().lastCheck).not.toBeNull()
  })

  it('downloads with a progress bar, verifies, then asks Android to install', async () => {
    const user = userEvent.setup()
    // `holdDownload` leaves the download promise pending until `finishDownload`, so the test can
    // stop in each intermediate state and emit progress by hand.
    const { plugin } = androidApp({ holdDownload: true })
    render(<UpdateCard />)
    await user.click(await screen.findByRole('button', { name: /Actualizar/ }))
    await waitFor(() => expect(screen.getByText('Descargando… 0 %')).toBeTruthy())
    // 333 of 1000 bytes is 33.3 %, shown as the whole number 33 both in the text and in the bar's
    // `aria-valuenow`.
    act(() => plugin.emit({ received: 333, total: 1000 }))
    expect(screen.getByText('Descargando… 33 %')).toBeTruthy()
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('33')
    expect(screen.getByText(/^Nueva versión 1\.2\.0/)).toBeTruthy()
    // All the bytes have arrived but the download promise is still pending: that gap is the
    // verifying state, and the installer must not have been started yet.
    act(() => plugin.emit({ received: 1000, total: 1000 }))
    expect(screen.getByText('Verificando el archivo…')).toBeTruthy()
    expect(plugin.called('install')).toBe(0)
    // The async form of `act` also waits for the promise continuations, which carry the flow from
    // the finished download on to the installer.
    await act(async () => plugin.finishDownload())
    expect(
      await screen.findByText(
        'Confirma la actualización en la pantalla de Android. Tabrio se cerrará y volverá a abrir con la versión nueva.',
      ),
    ).toBeTruthy()
    await user.click(button('Abrir el instalador otra vez'))
    // The first call came by itself after the download, the second from the button, which starts
    // the installer again without another download.
    expect(plugin.called('install')).toBe(2)
  })

  it('after a mismatch explains it, installs nothing and offers only a new check', async () => {
    const user = userEvent.setup()
    const { plugin } = androidApp({ download: appUpdateFailure('MISMATCH') })
    render(<UpdateCard />)
    await user.click(await screen.findByRole('button', { name: /Actualizar/ }))
    expect(
      await screen.findByText(
        'El archivo descargado no coincide con la versión publicada, así que no se instaló. La actualización aún no está lista: intenta más tarde.',
      ),
    ).toBeTruthy()
    // A mismatch offers no retry, since the same published file would fail again; the user can
    // only go back to checking.
    expect(screen.queryByRole('button', { name: /Intentar otra vez/ })).toBeNull()
    // The check button's class shows which visual variant it takes in this state: one drawn with a
    // border.
    expect(button('Buscar actualización').className).toContain('border')
    expect(plugin.called('install')).toBe(0)
  })

  it('offline during the download offers "Intentar otra vez", which downloads again', async () => {
    const user = userEvent.setup()
    const { plugin } = androidApp({ download: appUpdateFailure('OFFLINE') })
    render(<UpdateCard />)
    await user.click(await screen.findByRole('button', { name: /Actualizar/ }))
    expect(await screen.findByText('Sin conexión. Conéctate a internet e intenta otra vez.')).toBeTruthy()
    // Only the stub's next answer changes. The first click has already failed, so the retry runs
    // the whole download again, which makes two calls in total.
    plugin.setup.download = { verified: true }
    await user.click(button('Intentar otra vez'))
    await screen.findByText(/Confirma la actualización/)
    expect(plugin.called('download')).toBe(2)
  })

  it('asks for the install permission and says so when it is still refused', async () => {
    const user = userEvent.setup()
    const { plugin } = androidApp({ canInstall: { allowed: false }, openInstallSettings: { allowed: false } })
    render(<UpdateCard />)
    await user.click(await screen.findByRole('button', { name: /Actualizar/ }))
    expect(await screen.findByText(/Android necesita que permitas a Tabrio instalar aplicaciones/)).toBeTruthy()
    expect(screen.getByText('Permitir de esta fuente').tagName).toBe('STRONG')
    // The refusal is mentioned only after the user has been to the settings and come back without
    // allowing it, not when the explanation first appears.
    expect(screen.queryByText('Aún no está permitido.')).toBeNull()
    await user.click(button('Permitir instalar'))
    expect(await screen.findByText('Aún no está permitido.')).toBeTruthy()
    // With the permission granted, the same button carries on to the installer; the user doesn't
    // have to press the update button again.
    plugin.setup.openInstallSettings = { allowed: true }
    await user.click(button('Permitir instalar'))
    await screen.findByText(/Confirma la actualización/)
  })

  it('shows the generic error when the manifest cannot be read', async () => {
    androidApp({ manifest: { text: 'not json' } })
    render(<UpdateCard />)
    expect(await screen.findByText('No se pudo completar. Intenta otra vez en unos minutos.')).toBeTruthy()
    // The retry button belongs to a failed download. Here the manifest itself could not be parsed,
    // so there is no version to download yet.
    expect(screen.queryByRole('button', { name: /Intentar otra vez/ })).toBeNull()
  })
})

describe('ExternalLink', () => {
  // Each row holds the case name, the address, whether the app is native and the expected
  // `target`. Only a web address on the web opens a new tab; null means that the attribute is
  // absent.
  it.each([
    ['a web address on the web', 'https://orvalden.example', false, '_blank'],
    ['an e-mail address on the web', 'mailto:hola@orvalden.example', false, null],
    ['a web address in the Android app', 'https://orvalden.example', true, null],
  ])('opens %s in the right place', (_case, href, native, target) => {
    setBridgeForTests({
      platform: () => (native ? 'android' : 'web'),
      isNative: () => native,
      isPluginAvailable: () => false,
    })
    render(<ExternalLink href={href}>sitio</ExternalLink>)
    const link = screen.getByRole('link', { name: 'sitio' })
    expect(link.getAttribute('target')).toBe(target)
    // `rel` goes together with `_blank`: it denies the opened page access to its opener and
    // withholds the referrer, neither of which matters without a new tab.
    expect(link.getAttribute('rel')).toBe(target ? 'noopener noreferrer' : null)
  })
})

describe('About card and page', () => {
  it('on the web: the web version, "Ver versión" and the web update card', async () => {
    webApp()
    await renderRouted(
      <>
        <AboutCard />
        <AboutPage />
      </>,
    )
    expect(screen.getByText('Tabrio POS 1.1.1, desarrollada por Orvalden.')).toBeTruthy()
    expect(screen.getByRole('link', { name: 'Ver versión' }).getAttribute('href')).toBe('/ajustes/acerca')
    expect(screen.getByRole('link', { name: '← Ajustes' }).getAttribute('href')).toBe('/ajustes')
    // The version codes used here fit major × 10000 + minor × 100 + patch: 1.1.1 gives 10000 + 100
    // + 1 = 10101, and 1.1.5 gives 10105.
    expect(screen.getByText('(10101)')).toBeTruthy()
    expect(screen.getByText('Web')).toBeTruthy()
    expect(screen.getByText('En la web siempre usas la última versión: se actualiza sola al abrirla.')).toBeTruthy()
    expect(screen.queryByRole('button', { name: /Buscar actualización/ })).toBeNull()
  })

  it('in the Android app: the installed version, Android, and the update card', async () => {
    androidApp({ info: { versionName: '1.1.5', versionCode: 10105 } })
    await renderRouted(
      <>
        <AboutCard />
        <AboutPage />
      </>,
    )
    // The installed version is answered asynchronously by the plugin, so this first query has to
    // wait; once it has arrived, the following ones can be synchronous.
    expect(
      await screen.findByText('Tabrio POS 1.1.5, desarrollada por Orvalden. Busca aquí las actualizaciones.'),
    ).toBeTruthy()
    expect(screen.getByRole('link', { name: 'Ver versión y buscar actualización' })).toBeTruthy()
    expect(screen.getByText('(10105)')).toBeTruthy()
    expect(screen.getByText('Android')).toBeTruthy()
    expect(await screen.findByText(/^Nueva versión 1\.2\.0/)).toBeTruthy()
  })
})
