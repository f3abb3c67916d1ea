// The sound and buzz of a code read, so the shop knows without looking at the screen.

export function playScanBeep(): void {
  try {
    navigator.vibrate?.(60)
  } catch {}
  try {
    const Context =
      globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
    if (!Context) return
    const audio = new Context()
    const tone = audio.createOscillator()
    const gain = audio.createGain()
    tone.frequency.value = 1800
    gain.gain.value = 0.08
    tone.connect(gain)
    gain.connect(audio.destination)
    tone.onended = () => {
      audio.close().catch(() => {})
    }
    tone.start()
    tone.stop(audio.currentTime + 0.08)
  } catch {
    // No sound on this device: the code still counts.
  }
}
