/** A phone's list takes no typing: its keyboard only opens for text fields. */
export function useTypedCharacters(_active: boolean, _onCharacter: (character: string) => void): void {}
