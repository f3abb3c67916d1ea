// Stands in for a screen whose section has not arrived yet; the route table already points here.
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <section className="mx-auto w-full max-w-5xl p-4 lg:p-8">
      <h1 className="font-(family-name:--font-brand) text-2xl font-semibold">{title}</h1>
    </section>
  )
}
