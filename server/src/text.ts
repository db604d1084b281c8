/** Lower case without accents, so that "Ána" and "ana" compare equal. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function fullName(...parts: string[]): string {
  return parts.map((part) => part.trim()).filter(Boolean).join(' ');
}

export function searchName(name: string, secondName: string, lastName: string): string {
  return foldText(fullName(name, secondName, lastName));
}

/** Words of letters and digits, folded; everything else separates words. */
export function searchWords(text: string): string[] {
  return foldText(text).split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

/** Escapes the LIKE wildcards of a text that is to be matched literally (with ESCAPE '\'). */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
