import type { ReactNode } from 'react'

// Stands in for a screen whose section has not arrived yet; the route table already points here.
export function ScreenPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="mx-auto flex w-full max-w-5xl flex-col gap-6 p-4 lg:p-8">
      <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">{title}</h1>
      {children}
    </section>
  )
}
