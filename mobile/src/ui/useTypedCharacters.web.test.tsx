import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useTypedCharacters } from './useTypedCharacters';

let root: Root;
const typed: string[] = [];

function Listener({ active }: { active: boolean }) {
  useTypedCharacters(active, (character) => typed.push(character));
  return null;
}

beforeEach(() => {
  typed.length = 0;
  root = createRoot(document.body.appendChild(document.createElement('div')));
});
afterEach(() => act(() => root.unmount()));

const press = (key: string, modifiers: KeyboardEventInit = {}) => document.dispatchEvent(new KeyboardEvent('keydown', { key, ...modifiers }));

describe('typed characters in the browser', () => {
  it('hears printable characters while active, and neither keys that name an action nor shortcuts', () => {
    act(() => root.render(<Listener active />));
    press('e');
    press('S');
    press('ñ');
    press('Enter');
    press('ArrowDown');
    press(' ');
    press('c', { ctrlKey: true });
    expect(typed).toEqual(['e', 'S', 'ñ']);
  });

  it('hears nothing while inactive', () => {
    act(() => root.render(<Listener active={false} />));
    press('e');
    act(() => root.render(<Listener active />));
    act(() => root.render(<Listener active={false} />));
    press('f');
    expect(typed).toEqual([]);
  });
});
