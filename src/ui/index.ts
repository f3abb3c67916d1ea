// The shared pieces every screen is built from. Built into them, so a new screen gets them by
// default:
// - `ScreenMain`: the screen's `main` landmark; focus moves to its `h1` whenever a new screen shows
//   (a route or a screen of the gate), unless a field of the screen already took it. The frames
//   and the sign-in card use it, so a screen only needs one `h1` (`ScreenTitle` on forms that are
//   also drawn in a dialog).
// - `Dialog` / `DialogContent`: closing a dialog gives focus back to what opened it, or to the
//   screen's heading when that is gone; the panel stands below the notices while any are shown.
// - `Field`: a labelled control whose error (and hint) is tied to it with `aria-invalid` and
//   `aria-describedby`.
// - Focus rings use `--color-ring`, which `.surface-sidebar` and `.surface-content` (styles.css)
//   set to a colour that shows on that surface; text fields are bordered in `--color-input`.
export * from './Badge'
export * from './Button'
export * from './Card'
export * from './CheckboxField'
export * from './ConfirmDialog'
export * from './ConfirmWordField'
export * from './cn'
export * from './Dialog'
export * from './Field'
export * from './Input'
export * from './inDialog'
export * from './Menu'
export * from './NativeSelect'
export * from './openerFocus'
export * from './Switch'
export * from './screenFocus'
export * from './Tabs'
export * from './Textarea'
export * from './TitledCard'
