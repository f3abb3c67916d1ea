// A name as a file name part: "Ñuñoa #2" → "nunoa-2".

/** Accents dropped, lower case, every run of other characters one hyphen, none at either end. */
export function fileSlug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
}
