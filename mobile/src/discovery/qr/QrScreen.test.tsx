import { act, fireEvent, screen } from '@testing-library/react-native';

import { strings } from '@/config/strings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import type { ContactItem, UserRecord } from '@/net/records';
import { SessionGlobals } from '@/session/SessionGlobals';
import { receiveSessionContactList } from '@/state/actionTypes';
import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/test/renderWithProviders';

import { QrCode } from './QrCode';
import { QR_SIZE, QrScreen } from './QrScreen';

const OWN_ID = 1234567890;

function openQr(profile: UserRecord, contactList: ContactItem[] | Record<string, never>) {
  const navigation = { goBack: jest.fn() };
  const props = { route: { key: 'QR-1', name: 'QR', params: { animated: false } }, navigation } as unknown as MainScreenProps<'QR'>;
  const preloadedState = {
    sessionUserData: { sessionUserData: profile },
    sessionContactList: { isFetchingContacts: false, sessionContactList: contactList, filter: '' },
  } as Partial<RootState>;
  return { navigation, ...renderWithProviders(<QrScreen {...props} />, { preloadedState }) };
}

const contacts = (count: number) => Array.from({ length: count }, (_, index) => ({ id: 1000000000 + index }) as ContactItem);

beforeEach(() => {
  SessionGlobals.id = OWN_ID;
});

describe('the own QR code', () => {
  it('draws the session id alone, 180 units square, with the name, level and count under it', () => {
    openQr({ name: 'Ana', second_name: 'López', last_name: 'Ruiz' }, contacts(50));
    expect(screen.UNSAFE_getByType(QrCode).props).toEqual({ value: String(OWN_ID), size: QR_SIZE });
    expect(screen.getByText(strings.myQR)).toBeOnTheScreen();
    expect(screen.getByText('Ana López Ruiz')).toBeOnTheScreen();
    expect(screen.getByText(strings.silver)).toBeOnTheScreen();
    expect(screen.getByText(`50 ${strings.contactNumberWord}s`)).toBeOnTheScreen();
  });

  it('shows only the code when the profile has no name', () => {
    openQr({ second_name: 'López' }, contacts(3));
    expect(screen.UNSAFE_getByType(QrCode).props.value).toBe(String(OWN_ID));
    expect(screen.queryByTestId('level-badge')).toBeNull();
    expect(screen.queryByText(`3 ${strings.contactNumberWord}s`)).toBeNull();
    expect(screen.queryByText('López')).toBeNull();
  });

  it('before the contact list has loaded: Bronze and no count', () => {
    openQr({ name: 'Ana' }, {});
    expect(screen.getByText(strings.bronze)).toBeOnTheScreen();
    expect(screen.queryByText(new RegExp(strings.contactNumberWord))).toBeNull();
  });

  it('keeps the figures of its opening when the list changes under it', () => {
    const { store } = openQr({ name: 'Ana' }, contacts(1));
    act(() => {
      store.dispatch(receiveSessionContactList(contacts(120), ''));
    });
    expect(screen.getByText(`1 ${strings.contactNumberWord}`)).toBeOnTheScreen();
    expect(screen.getByText(strings.bronze)).toBeOnTheScreen();
  });

  it('closes with its close icon', () => {
    const { navigation } = openQr({ name: 'Ana' }, []);
    fireEvent.press(screen.getByTestId('qr-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
