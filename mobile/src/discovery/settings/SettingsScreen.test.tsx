import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import { NAVIGATION_GUARD_MS, NavigationService } from '@/navigation/NavigationService';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { fakeAlert } from '@/test/fakes/alert';
import { fakeLinks, openLink } from '@/test/fakes/links';
import { fakeLog } from '@/test/fakes/log';

import { LicensesScreen } from './LicensesScreen';
import { licenseEntries, paragraphsOf } from './licenseTexts';
import { SettingsScreen } from './SettingsScreen';

const navigator = { navigate: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  jest.useFakeTimers();
  NavigationService.setTopLevelNavigator(navigator);
  navigator.navigate.mockClear();
});
afterEach(() => {
  // Lets the double-tap guard of the last navigation run out before the next test.
  act(() => jest.advanceTimersByTime(NAVIGATION_GUARD_MS));
  jest.useRealTimers();
});

function openSettings() {
  const setAuthState = jest.fn();
  render(<SettingsScreen {...({ setAuthState } as unknown as MainScreenProps<'Settings'>)} />);
  return { setAuthState };
}

describe('Settings', () => {
  it.each([
    [strings.opinion, 'market://details?id=com.app.TaveloApp'],
    [strings.helpUs, settings.WEB_LINK],
    [strings.help, settings.WEB_LINK],
    [strings.terms, settings.PRIVACY_POLICY],
  ])('"%s" opens %s', (title, address) => {
    openSettings();
    fireEvent.press(screen.getByText(title));
    expect(fakeLinks.opened).toEqual([address]);
  });

  it.each([
    [strings.openSource, 'Licenses'],
    [strings.radar, 'RadarSettings'],
  ])('"%s" opens the %s screen', (title, route) => {
    openSettings();
    fireEvent.press(screen.getByText(title));
    expect(navigator.navigate).toHaveBeenCalledWith(route, undefined);
  });

  it('gives no message for a link the system cannot open', async () => {
    openLink.mockRejectedValueOnce(new Error('no app for market:'));
    openSettings();
    fireEvent.press(screen.getByText(strings.opinion));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeLog.lines.map(({ level }) => level)).toEqual(['warn']);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('names each row by its title alone, and offers the terms as a link and log-out as a button', () => {
    openSettings();
    for (const title of [strings.opinion, strings.helpUs, strings.help, strings.openSource, strings.radar]) {
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    }
    expect(screen.getByRole('link', { name: strings.terms })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: strings.logOut })).toBeOnTheScreen();
  });

  it('"Log out" hands the log-out to the session gate', () => {
    const { setAuthState } = openSettings();
    fireEvent.press(screen.getByText(strings.logOut));
    expect(setAuthState).toHaveBeenCalledWith('false');
  });
});

describe('Licenses', () => {
  it('names each font with its source and shows its notice and licence text in full', () => {
    render(<LicensesScreen {...({} as MainScreenProps<'Licenses'>)} />);
    for (const { title, notice, text } of licenseEntries) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(screen.getByText(paragraphsOf(text).at(-1)!)).toBeOnTheScreen();
    }
    expect(licenseEntries.map(({ text }) => text.split('\n').find((line) => line.trim() !== '')!.trim())).toEqual([
      '-----------------------------------------------------------',
      'Apache License',
      'The MIT License (MIT)',
    ]);
    expect(licenseEntries[0]!.text).toContain('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007');
    expect(licenseEntries[1]!.text).toContain('Version 2.0, January 2004');
  });

  it('splits a licence into its paragraphs at the empty lines, each unwrapped but for headings and rules', () => {
    const wrapped = 'The first line of a paragraph, as long as the file wraps it,\n  and its end\n\n  \nNext paragraph  \n\n\nLast\n';
    expect(paragraphsOf(wrapped)).toEqual(['The first line of a paragraph, as long as the file wraps it, and its end', 'Next paragraph', 'Last']);
    const headed = '-----------------------------------------------------------\nSIL OPEN FONT LICENSE Version 1.1 - 26 February 2007, a title\n-----------------------------------------------------------\n\nPREAMBLE\nThe goals of the Open Font License (OFL) are to stimulate worldwide\ndevelopment of fonts.';
    expect(paragraphsOf(headed)).toEqual([
      '-----------------------------------------------------------\nSIL OPEN FONT LICENSE Version 1.1 - 26 February 2007, a title\n-----------------------------------------------------------',
      'PREAMBLE\nThe goals of the Open Font License (OFL) are to stimulate worldwide development of fonts.',
    ]);
  });
});
