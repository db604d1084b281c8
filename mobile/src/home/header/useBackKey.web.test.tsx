import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useBackKey } from './useBackKey.web';

function Listening({ onBackKey }: { onBackKey: () => boolean }) {
  useBackKey(onBackKey);
  return null;
}

let root: Root;
afterEach(() => act(() => root.unmount()));

describe('the header’s back key in the browser', () => {
  it('leaves the browser’s Back and Escape to the history and the open dialogs: the header is never asked', () => {
    const onBackKey = jest.fn(() => true);
    root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() => root.render(<Listening onBackKey={onBackKey} />));

    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect(onBackKey).not.toHaveBeenCalled();
  });
});
