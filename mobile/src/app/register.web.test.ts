import { act } from 'react';
import { AppRegistry } from 'react-native';

import { language } from '@/config/strings';

import { registerApp } from './register.web';
import { ROOT_COMPONENT_NAME } from './rootComponentName';

jest.mock('./AppRoot', () => ({ AppRoot: () => 'the app' }));

afterEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren();
});

describe('starting in the browser', () => {
  it('draws the app in the page’s root element, with the page in the texts’ language and the app’s focus ring', () => {
    document.documentElement.lang = 'xx';
    document.body.innerHTML = '<div id="root"></div>';
    act(() => registerApp());

    expect(document.getElementById('root')!.textContent).toBe('the app');
    expect(document.documentElement.lang).toBe(language);
    expect(document.head.querySelectorAll('style#tavelo-focus-ring')).toHaveLength(1);
    expect(AppRegistry.getAppKeys()).toContain(ROOT_COMPONENT_NAME);
  });
});
