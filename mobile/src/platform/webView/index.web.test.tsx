import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { fakeLog } from '@/test/fakes/log';

import { clearWebViewCookies, EmbeddedWebView, type EmbeddedWebViewHandle } from './index.web';

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.replaceChildren();
  jest.restoreAllMocks();
});

function openView() {
  const view = createRef<EmbeddedWebViewHandle>();
  const onLoadEnd = jest.fn();
  const onNavigationChange = jest.fn();
  root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() => root!.render(<EmbeddedWebView ref={view} source="about:blank" title="Sign-in page" onLoadEnd={onLoadEnd} onNavigationChange={onNavigationChange} />));
  const frame = document.querySelector('iframe')!;
  return { view, frame, onLoadEnd, onNavigationChange, loaded: () => act(() => void frame.dispatchEvent(new Event('load'))) };
}

/** The frame now shows another site's page: the browser lets the app see none of it. */
function showAnotherSite(frame: HTMLIFrameElement) {
  const foreign = {
    get location(): Location {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame', 'SecurityError');
    },
  };
  jest.spyOn(frame, 'contentWindow', 'get').mockReturnValue(foreign as unknown as Window);
}

describe('the embedded web view in the browser', () => {
  it('is a frame named for screen readers whose pages of this site report each load with their address, and run the app’s scripts', () => {
    const { view, frame, onLoadEnd, onNavigationChange, loaded } = openView();
    expect(frame.title).toBe('Sign-in page');
    loaded();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(onNavigationChange).toHaveBeenCalledWith('about:blank');

    view.current!.runScript('window.answered = 42;');
    expect((frame.contentWindow as unknown as { answered?: number }).answered).toBe(42);
  });

  it('reports the load of another site’s page without its address, and leaves its scripts alone, saying so', () => {
    const { view, frame, onLoadEnd, onNavigationChange, loaded } = openView();
    showAnotherSite(frame);
    loaded();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(onNavigationChange).not.toHaveBeenCalled();

    expect(() => view.current!.runScript('window.answered = 42;')).not.toThrow();
    expect(fakeLog.lines.map(({ level }) => level)).toEqual(['warn']);
  });

  it('opens without cookies after a clearing, once: only the next view starts a fresh session', () => {
    clearWebViewCookies();
    expect(openView().frame.hasAttribute('credentialless')).toBe(true);
    act(() => root!.unmount());
    expect(openView().frame.hasAttribute('credentialless')).toBe(false);
  });
});
