/** Letters that carry their mark in the letter itself, so no decomposition takes it off, as people type them without it. */
const UNMARKED: Record<string, string> = { ł: 'l', ø: 'o', đ: 'd', ð: 'd', ħ: 'h', ŧ: 't', ı: 'i', ß: 'ss', æ: 'ae', œ: 'oe', þ: 'th' };
const MARKED_LETTER = new RegExp(`[${Object.keys(UNMARKED).join('')}]`, 'gu');

/**
 * Lower case without accents, so that "Ána" and "ana" compare equal; compatibility forms (full-width
 * letters, ligatures) as their plain letters, and "Łukasz", "Søren", "Strauß", "Ærø" as "lukasz",
 * "soren", "strauss", "aero".
 */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(MARKED_LETTER, (letter) => UNMARKED[letter] ?? letter);
}

export function fullName(...parts: string[]): string {
  return parts.map((part) => part.trim()).filter(Boolean).join(' ');
}

export function searchName(name: string, secondName: string, lastName: string): string {
  return foldText(fullName(name, secondName, lastName));
}

/** Words of letters and digits of a text folded already; everything else separates words. */
export function foldedWords(folded: string): string[] {
  return folded.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

/** Words of letters and digits, folded. */
export function searchWords(text: string): string[] {
  return foldedWords(foldText(text));
}

/** Escapes the LIKE wildcards of a text that is to be matched literally (with ESCAPE '\'). */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
