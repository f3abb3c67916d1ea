import { Dialog, DialogContent, DialogDescription, DialogTitle } from '../../ui'
import { AdminLoginForm } from './AdminLoginForm'

/** Closing the dialog discards the form with its fields; the administrator's throttle outlives it. */
export function AdminLoginDialog({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent width="narrow">
        <DialogTitle className="sr-only">Entrar como administrador</DialogTitle>
        <DialogDescription className="sr-only">Usuario y contraseña del administrador</DialogDescription>
        <AdminLoginForm onDone={() => onOpenChange(false)} />
      </DialogContent>
    </Dialog>
  )
}
