import { subscribeToAppState } from './index.web';

let visibility: DocumentVisibilityState = 'visible';
beforeAll(() => Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true }));
afterAll(() => Reflect.deleteProperty(document, 'visibilityState'));

const tabBecomes = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('the app’s foreground in the browser', () => {
  it('is the tab on show: a hidden tab is the background, until the listener goes', () => {
    const onChange = jest.fn();
    const stop = subscribeToAppState(onChange);
    tabBecomes('hidden');
    tabBecomes('visible');
    stop();
    tabBecomes('hidden');
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });
});
