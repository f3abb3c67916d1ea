import { useState } from 'react'
import { LogoMark } from '../../app'

/** The stored logo on white in a 64-pixel square; the product's mark while that logo will not show. */
export function LogoImage({ logo }: { logo: string }) {
  const [failed, setFailed] = useState<string | null>(null)
  if (failed === logo) return <LogoMark className="size-16" />
  return (
    <span className="inline-flex size-16 shrink-0 items-center justify-center overflow-hidden rounded-lg bg-white p-1 ring-1 ring-black/15">
      <img src={logo} alt="Tu logo" onError={() => setFailed(logo)} className="size-full object-contain" />
    </span>
  )
}
