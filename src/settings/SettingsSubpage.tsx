import { Link } from '@tanstack/react-router'
import type { ReactNode } from 'react'

/** A page under Ajustes: the way back, its heading and an optional line under it. */
export function SettingsSubpage({ title, intro, children }: { title: string; intro?: ReactNode; children: ReactNode }) {
  return (
    <section className="mx-auto flex w-full max-w-3xl flex-col gap-6 p-4 lg:p-8">
      <div className="flex flex-col gap-2">
        <Link to="/ajustes" className="text-sm font-medium underline-offset-4 hover:underline">
          ← Ajustes
        </Link>
        <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">{title}</h1>
        {intro ? <p className="text-sm text-(--color-muted-foreground)">{intro}</p> : null}
      </div>
      {children}
    </section>
  )
}
