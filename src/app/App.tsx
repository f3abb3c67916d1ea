export function App() {
  return (
    <main className="flex min-h-screen items-center justify-center p-6">
      <h1 className="text-2xl font-semibold">Tabrio POS</h1>
    </main>
  )
}
