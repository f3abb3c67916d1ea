// @vitest-environment jsdom
// The keyboard and screen-reader behaviour built into the shared pieces: fields tied to their
// messages, dialogs giving focus back, screens taking focus on their heading.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { Dialog, DialogContent, DialogTitle, DialogTrigger, useDialogOpen } from './Dialog'
import { Field } from './Field'
import { Input } from './Input'
import { ScreenMain, ScreenTitle } from './screenFocus'

// `screen` searches the whole document, so a tree left mounted by one test would give the next one
// duplicate matches, and `main h1` could resolve to an earlier screen's heading.
afterEach(cleanup)

describe('Field', () => {
  it('ties an error and a hint to its control', () => {
    render(
      <Field label="Contraseña" hint="Mínimo 6 caracteres." error="La contraseña necesita al menos 6 caracteres">
        <Input id="clave" aria-describedby="propia" />
      </Field>,
    )
    const input = screen.getByLabelText('Contraseña')
    // The control keeps the id its caller gave it, and the label follows that id: the lookup by
    // label text above has already found this input.
    expect(input.id).toBe('clave')
    expect(input.getAttribute('aria-invalid')).toBe('true')
    const described = (input.getAttribute('aria-describedby') ?? '').split(' ')
    // Ids are expected in a fixed order: the caller's own first, then the hint's, then the
    // error's. No element here has the id `propia`, so `slice(1)` drops it before the remaining
    // ids are turned into texts.
    expect(described[0]).toBe('propia')
    const texts = described.slice(1).map((id) => document.getElementById(id)?.textContent)
    expect(texts).toEqual(['Mínimo 6 caracteres.', 'La contraseña necesita al menos 6 caracteres'])
    expect(screen.getByRole('alert').textContent).toBe('La contraseña necesita al menos 6 caracteres')
  })

  it('without a message the control is not invalid and is described by its hint alone', () => {
    render(
      <Field label="Usuario" hint="Como entras">
        <Input />
      </Field>,
    )
    const input = screen.getByLabelText('Usuario')
    expect(input.hasAttribute('aria-invalid')).toBe(false)
    // The whole attribute is used as one id. Two ids joined by a space would match no element, so
    // this also proves that the hint is the only description.
    expect(document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent).toBe('Como entras')
    expect(screen.queryByRole('alert')).toBeNull()
  })

  // The first field has no message of its own: `invalid` marks it and `describedBy` names the id
  // that the second field gives its error through `errorId`. Both inputs then point at the single
  // element `m`, so the message is drawn once and described twice.
  it('points a field at a message shown under another one', () => {
    render(
      <>
        <Field label="Usuario" invalid describedBy="m">
          <Input />
        </Field>
        <Field label="Contraseña" error="Usuario o contraseña incorrectos" errorId="m">
          <Input />
        </Field>
      </>,
    )
    for (const label of ['Usuario', 'Contraseña']) {
      const input = screen.getByLabelText(label)
      expect(input.getAttribute('aria-invalid')).toBe('true')
      expect(input.getAttribute('aria-describedby')).toBe('m')
    }
    expect(document.getElementById('m')?.textContent).toBe('Usuario o contraseña incorrectos')
  })
})

/**
 * Opens its dialog through state, with no `DialogTrigger`, so the place to return focus to has to
 * be learnt from what had focus at opening. With `removeOpener`, saving also takes the opening
 * button away, which leaves the `h1` as the place to go.
 */
function ControlledHost({ removeOpener = false }: { removeOpener?: boolean }) {
  const [open, setOpen] = useState(false)
  const [openerShown, setOpenerShown] = useState(true)
  return (
    <ScreenMain>
      <h1>Ajustes</h1>
      {openerShown && (
        <button type="button" onClick={() => setOpen(true)}>
          Editar
        </button>
      )}
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent aria-describedby={undefined}>
          <DialogTitle>Editar vendedor</DialogTitle>
          <input aria-label="Nombre" autoFocus />
          <button
            type="button"
            onClick={() => {
              // React batches both updates of this click into one render, so the button is already
              // gone when the closing dialog looks for somewhere to put focus.
              if (removeOpener) setOpenerShown(false)
              setOpen(false)
            }}
          >
            Guardar
          </button>
        </DialogContent>
      </Dialog>
    </ScreenMain>
  )
}

/**
 * One entry per render of `Watch`, oldest first, so `seen.at(-1)` is the value the hook gave most
 * recently.
 */
const seen: boolean[] = []
/**
 * Rendered beside the dialog's host and not within it, so it shows that the hook reports a dialog
 * open elsewhere on the page.
 */
function Watch() {
  seen.push(useDialogOpen())
  return null
}

describe('Dialog', () => {
  it('gives focus back to the button that opened it, though a field of the dialog took focus first', async () => {
    const user = userEvent.setup()
    render(<ControlledHost />)
    await user.click(screen.getByRole('button', { name: 'Editar' }))
    // The autofocused field has focus by now. An opener recorded after this point would be the
    // field itself, which disappears with the dialog.
    expect(document.activeElement).toBe(screen.getByLabelText('Nombre'))
    await user.keyboard('{Escape}')
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // Polled apart from the dialog's removal, because focus may come back slightly later than the
    // panel goes.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Editar' })))
  })

  it('gives focus to its own trigger', async () => {
    const user = userEvent.setup()
    render(
      <Dialog>
        <DialogTrigger>Abrir</DialogTrigger>
        <DialogContent aria-describedby={undefined}>
          <DialogTitle>Detalle</DialogTitle>
        </DialogContent>
      </Dialog>,
    )
    await user.click(screen.getByRole('button', { name: 'Abrir' }))
    // This button is not in the markup above, so `DialogContent` has to supply it under the name
    // `Cerrar`.
    await user.click(screen.getByRole('button', { name: 'Cerrar' }))
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Abrir' })))
  })

  it("gives focus to the screen's heading when what opened it is gone", async () => {
    const user = userEvent.setup()
    render(<ControlledHost removeOpener />)
    await user.click(screen.getByRole('button', { name: 'Editar' }))
    await user.click(screen.getByRole('button', { name: 'Guardar' }))
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Ajustes' })))
  })

  it('says while it is open', async () => {
    const user = userEvent.setup()
    // The array belongs to the module and is a constant, so it is emptied in place; the last entry
    // then belongs to this render.
    seen.length = 0
    render(
      <>
        <Watch />
        <ControlledHost />
      </>,
    )
    expect(seen.at(-1)).toBe(false)
    await user.click(screen.getByRole('button', { name: 'Editar' }))
    expect(seen.at(-1)).toBe(true)
    await user.keyboard('{Escape}')
    await waitFor(() => expect(seen.at(-1)).toBe(false))
  })
})

/**
 * Offers two ways to change screen. The navigation button sits outside `ScreenMain` and survives
 * the change, still holding focus, while `Nuevo` sits inside and is unmounted along with the list.
 */
function Screens() {
  const [screenName, setScreen] = useState<'lista' | 'detalle' | 'formulario'>('lista')
  return (
    <>
      <nav>
        <button type="button" onClick={() => setScreen('detalle')}>
          Ir al detalle
        </button>
      </nav>
      <ScreenMain>
        {screenName === 'lista' && (
          <>
            <ScreenTitle>Lista</ScreenTitle>
            <button type="button" onClick={() => setScreen('formulario')}>
              Nuevo
            </button>
          </>
        )}
        {screenName === 'detalle' && <ScreenTitle>Detalle</ScreenTitle>}
        {screenName === 'formulario' && (
          <>
            <ScreenTitle>Formulario</ScreenTitle>
            {/* biome-ignore lint/a11y/noAutofocus: the screen under test focuses its first field */}
            <input aria-label="Nombre" autoFocus />
          </>
        )}
      </ScreenMain>
    </>
  )
}

function ScreenUnderDialog() {
  const [later, setLater] = useState(false)
  return (
    <ScreenMain>
      {later ? <h1>Otra</h1> : <h1>Una</h1>}
      <Dialog defaultOpen>
        <DialogContent aria-describedby={undefined}>
          <DialogTitle>Diálogo</DialogTitle>
          <button type="button" onClick={() => setLater(true)}>
            Cambiar
          </button>
        </DialogContent>
      </Dialog>
    </ScreenMain>
  )
}

describe('ScreenMain', () => {
  it('moves focus to the new screen’s heading when the screen changes from the navigation', async () => {
    const user = userEvent.setup()
    render(<Screens />)
    await user.click(screen.getByRole('button', { name: 'Ir al detalle' }))
    // The click leaves focus on a button outside `main`, which counts as free to take. The
    // mutation observer then sees the new `h1` and focuses it, after the render, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Detalle' })))
  })

  it('leaves focus on a field the new screen focused itself', async () => {
    const user = userEvent.setup()
    render(<Screens />)
    await user.click(screen.getByRole('button', { name: 'Nuevo' }))
    // Observer callbacks run as microtasks, so one timer turn is enough for any focus move to have
    // happened. `waitFor` would not do here: it passes on its first look, before a wrong move
    // could show.
    await act(() => new Promise((done) => setTimeout(done, 0)))
    expect(document.activeElement).toBe(screen.getByLabelText('Nombre'))
  })

  it('never takes focus out of an open dialog', async () => {
    const user = userEvent.setup()
    render(<ScreenUnderDialog />)
    const inside = screen.getByRole('button', { name: 'Cambiar' })
    await user.click(inside)
    // Same wait as for the autofocused field: the assertion is that nothing moves, so the observer
    // must first have had its turn.
    await act(() => new Promise((done) => setTimeout(done, 0)))
    expect(document.activeElement).toBe(inside)
  })

  // No `ScreenMain` is needed, since `ScreenTitle` picks its tag from `useInDialog()` alone, which
  // has to be true under `DialogContent`.
  it('draws the same form’s title as an h2 inside a dialog', () => {
    render(
      <Dialog open>
        <DialogContent aria-describedby={undefined}>
          <DialogTitle>Entrar</DialogTitle>
          <ScreenTitle>Administrador</ScreenTitle>
        </DialogContent>
      </Dialog>,
    )
    expect(screen.getByRole('heading', { name: 'Administrador' }).tagName).toBe('H2')
  })
})
