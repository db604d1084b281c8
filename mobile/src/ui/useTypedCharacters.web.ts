import { useEffect, useRef } from 'react';

/** While `active`, hands each printable character typed on the keyboard to `onCharacter`. */
export function useTypedCharacters(active: boolean, onCharacter: (character: string) => void): void {
  const latest = useRef(onCharacter);
  useEffect(() => {
    latest.current = onCharacter;
  });
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key.length !== 1 || event.key === ' ' || event.ctrlKey || event.metaKey || event.altKey) return;
      latest.current(event.key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
