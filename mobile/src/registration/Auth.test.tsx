import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { NavigationService } from '@/navigation/NavigationService';
import type { StandaloneInputParams } from '@/navigation/routes';
import type { AuthScreenProps } from '@/navigation/screenTypes';
import { USER_CREATED } from '@/net/account';
import { persistedKeys } from '@/session/persistedKeys';
import { SessionGlobals } from '@/session/SessionGlobals';
import { fakeAlert, showAlert } from '@/test/fakes/alert';
import { fakeImagePicker } from '@/test/fakes/imagePicker';
import { fakeInstallReferrer } from '@/test/fakes/installReferrer';
import { fakeLinks } from '@/test/fakes/links';
import { envelope, type FakeServer, installFakeServer } from '@/test/fakeServer';
import { settle } from '@/test/settle';

import { Auth } from './Auth';

jest.mock('@/navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));
// The secure store's behaviour belongs to the storage helpers; here the in-memory plain store stands in.
jest.mock('@/platform/secureStorage', () => ({ secureStorage: jest.requireActual('@/platform/storage').storage }));
// Every page stays mounted as in the real pager; only the page shown is visible to the queries.
jest.mock('@/ui/Pager', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Pager: function FakePager({ children, page }: { children: React.ReactElement[]; page: number }) {
      return children.map((child, index) =>
        createElement(View, { key: child.key, style: { display: index === page ? 'flex' : 'none' } }, child),
      );
    },
  };
});

/**
 * Two countries, so that a test can show its choice reaching the request: España gives the prefix
 * 34, France 33.
 */
const countries = { country: [{ country_name: 'France', country_code: '33' }, { country_name: 'España', country_code: '34' }] };
/**
 * Uses the server's field names, because the stored session data must equal this record unchanged.
 */
const newAccount = { id: 1234567890, name: 'Ana', second_name: 'Ruiz', phone_number: '612345678', prefix: '34' };

let server: FakeServer;
let setAuthState: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  // Forgets earlier calls but keeps the mock implementations, so lastCall and the "not called"
  // checks see the current test alone.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The token sits on a module-level object and would otherwise carry over from the test before.
  delete SessionGlobals.token;
  server = installFakeServer();
  // Defaults for the two requests that sendNumber causes; a later call for the same action
  // replaces the answer.
  server.on('getAllCountry', envelope(200, countries));
  server.on('sendVerificationCode', envelope(200, 'sent'));
  setAuthState = jest.fn();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const press = (name: string, role: 'button' | 'menuitem' | 'checkbox' = 'button') => fireEvent.press(screen.getByRole(role, { name }));
/** Presses a button of the last alert, and lets what it started (such as a photo pick) finish inside act. */
const pressAlertButton = (text: string) =>
  act(async () => {
    fakeAlert.press(text);
  });

function renderFlow() {
  // The navigation object is empty, so calling one of its methods would throw a TypeError.
  const props = { setAuthState, navigation: {}, route: { key: 'Auth-1', name: 'Auth' } } as unknown as AuthScreenProps<'Auth'>;
  return render(<Auth {...props} />);
}

/** Fills in the phone-number page and sends it, landing on the code page. */
async function sendNumber() {
  // The country list is requested after "Start", so it has to settle before the menu has an item
  // to press.
  press('Start');
  await settle();
  press('Country');
  press('España', 'menuitem');
  fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '612345678');
  press('I accept', 'checkbox');
  press('Send');
  await settle();
}

/**
 * No button follows the typing: the flow checks the code by itself, and settle lets the answer
 * arrive.
 */
async function typeCode(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Code'), code);
  await settle();
}

/** Stands in for the single-field input: accepts `text` in the row showing `rowText`. */
function enterInRow(rowText: string, text: string) {
  press(rowText);
  // The press has just navigated, so the last call belongs to this row. Its setValue is what the
  // input screen would call with the accepted text.
  const params = jest.mocked(NavigationService.navigate).mock.lastCall![1] as StandaloneInputParams;
  act(() => params.setValue(text));
  return params;
}

describe('registration flow', () => {
  it('a new user registers from the welcome page to the main screens', async () => {
    renderFlow();
    // The referral arrives before any request is made and must still be there for createNewUser at
    // the very end.
    act(() => fakeInstallReferrer.deliver({ ref: 'tplig0' }));
    expect(server.requests).toHaveLength(0);
    await sendNumber();
    expect(server.requestsFor('getAllCountry')).toHaveLength(1);
    // The prefix travels as the country record gives it, without the "+" that the field shows.
    expect(server.requestsFor('sendVerificationCode')[0]!.body).toEqual({ action: 'sendVerificationCode', phone_number: '612345678', prefix: '34' });
    expect(screen.getByText('Enter confirmation code')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend code 30' })).toBeOnTheScreen();

    server.on('verifyPhoneNumber', envelope(200, 'session-token'));
    // Must be set before the code is typed, because the user data is read right after the code is
    // accepted. A 401 here leads to the details page, while a 200 with a record ends the flow.
    server.on('getUserData', envelope(401));
    await typeCode('1234');
    expect(screen.getByText('Fill in your details')).toBeOnTheScreen();
    expect(SessionGlobals.token).toBe('session-token');

    const nameInput = enterInRow('First Name', 'Ana');
    expect(nameInput).toMatchObject({ fieldId: 'name', keyboard: 'default', title: 'First Name', defaultValue: '', maxLength: 30 });
    enterInRow('Last Name', 'Ruiz');
    const emailInput = enterInRow('Email', 'ANA@Example.COM');
    expect(emailInput).toMatchObject({ fieldId: 'email', keyboard: 'email-address', maxLength: 140 });
    // The address is put in lower case when accepted, so both the row and the later request hold
    // this form.
    expect(screen.getByRole('button', { name: 'ana@example.com' })).toBeOnTheScreen();
    // A filled row is named by its value, so the second edit opens it as "Ana" and starts from
    // that text.
    expect(enterInRow('Ana', 'Ana María')).toMatchObject({ defaultValue: 'Ana' });

    // Set before the alert button is pressed, since that press starts the pick at once.
    fakeImagePicker.picks('file:///cache/pick.jpg');
    press('Choose Photo');
    await pressAlertButton('Choose from Library');
    await settle();
    expect(screen.getByTestId('chosen-photo').props.source).toEqual({ uri: 'file:///cache/pick.jpg' });

    server.on('createNewUser', envelope(200, USER_CREATED));
    // Replaces the 401 from above: once the account is created its record is read again, and that
    // record is what gets stored.
    server.on('getUserData', envelope(200, { data: [newAccount] }));
    press('Done');
    await settle();
    // The form body is a list of name and value pairs; as an object it can be compared in part.
    const parts = Object.fromEntries(server.requestsFor('createNewUser')[0]!.body as [string, unknown][]);
    expect(parts).toMatchObject({ name: 'Ana María', second_name: 'Ruiz', email: 'ana@example.com', ref: 'tplig0', token: 'session-token' });
    // The image must be the last member of the form, an order that the object comparison above
    // cannot show.
    expect(server.requestsFor('createNewUser')[0]!.members.at(-1)).toBe('image');
    expect(JSON.parse((await AsyncStorage.getItem(persistedKeys.sessionData))!)).toEqual(newAccount);
    // The state is the text "true", not a boolean.
    expect(setAuthState).toHaveBeenCalledWith('true');
  });

  it('"Send" does nothing until the terms are accepted, and the links leave the check mark alone', async () => {
    renderFlow();
    press('Start');
    await settle();
    press('Country');
    press('France', 'menuitem');
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '612345678');
    // Number and country are complete, so the missing check mark alone holds this press back.
    press('Send');
    fireEvent.press(screen.getByText('Terms'));
    fireEvent.press(screen.getByText('Privacy policy'));
    await settle();
    expect(fakeLinks.opened).toEqual([settings.PRIVACY_POLICY, settings.PRIVACY_POLICY]);
    expect(screen.getByRole('checkbox', { name: 'I accept' })).not.toBeChecked();
    expect(server.requestsFor('sendVerificationCode')).toHaveLength(0);
    // The plain words of the sentence tick the box, unlike the two links pressed before.
    fireEvent.press(screen.getByText('I accept the '));
    press('Send');
    await settle();
    expect(server.requestsFor('sendVerificationCode')[0]!.body).toMatchObject({ prefix: '33' });
  });

  it('shows the code page even when the server never answers the code request', async () => {
    // The request never settles, so the page can only turn if it does not wait for the answer.
    server.on('sendVerificationCode', { hang: true });
    renderFlow();
    await sendNumber();
    expect(screen.getByText('Enter confirmation code')).toBeOnTheScreen();
  });

  it('"Resend code" works only once the countdown shows 0, and empties the code field', async () => {
    // With this status the code page stays open and keeps "1234", which gives the resend something
    // to empty.
    server.on('verifyPhoneNumber', envelope(201));
    renderFlow();
    await sendNumber();
    await typeCode('1234');
    // This press and the one at 1 must do nothing. After 29 seconds the label shows 1, and one
    // more second removes the number and lets the press work.
    press('Resend code 30');
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    press('Resend code 1');
    expect(screen.getByText('Enter confirmation code')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    press('Resend code');
    expect(screen.getByText("Let's start verifying your phone number")).toBeOnTheScreen();
    // The code page is still mounted behind the number page, so the query has to include hidden
    // elements to find its field.
    expect(screen.getByPlaceholderText('Code', { includeHiddenElements: true }).props.value).toBe('');
  });

  it('after too many wrong codes returns to the number page as it was, without loading the countries again', async () => {
    server.on('verifyPhoneNumber', envelope(202));
    renderFlow();
    await sendNumber();
    await typeCode('1111');
    expect(fakeAlert.last().message).toBe('You reached the maximum number of attempts, enter your phone number and we will send you a new code');
    expect(screen.getByText('Enter confirmation code')).toBeOnTheScreen();
    await pressAlertButton('Accept');
    expect(screen.getByText('+34')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('612345678')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'I accept' })).toBeChecked();
    expect(screen.getByPlaceholderText('Code', { includeHiddenElements: true }).props.value).toBe('');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    press('Send');
    await settle();
    expect(server.requestsFor('sendVerificationCode')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Resend code 30' })).toBeOnTheScreen();
    expect(server.requestsFor('getAllCountry')).toHaveLength(1);
  });

  it('an existing account ends the flow straight from the code page', async () => {
    server.on('verifyPhoneNumber', envelope(200, 'session-token'));
    server.on('getUserData', envelope(200, { data: [newAccount] }));
    renderFlow();
    await sendNumber();
    await typeCode('1234');
    expect(setAuthState).toHaveBeenCalledWith('true');
    expect(server.requestsFor('createNewUser')).toHaveLength(0);
  });

  describe('bad input loses nothing the user typed', () => {
    it('a country list without response.country is asked for again while the number stays', async () => {
      server.on('getAllCountry', envelope(200, { countries: [] }));
      renderFlow();
      press('Start');
      await settle();
      fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '612345678');
      press('Country');
      expect(screen.queryByRole('menuitem')).toBeNull();
      server.on('getAllCountry', envelope(200, countries));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      press('España', 'menuitem');
      expect(screen.getByText('+34')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('612345678')).toBeOnTheScreen();
    });

    it('a code answer with an unknown status leaves the code page and its field as they were', async () => {
      // An unknown status must count neither as success nor as a wrong code: no alert, no change
      // of page and no lost text.
      server.on('verifyPhoneNumber', envelope(299, 'maybe'));
      renderFlow();
      await sendNumber();
      await typeCode('1234');
      expect(showAlert).not.toHaveBeenCalled();
      expect(screen.getByDisplayValue('1234')).toBeOnTheScreen();
      expect(setAuthState).not.toHaveBeenCalled();
    });

    it('a creation answer that is not JSON alerts and keeps the details, and a photo the picker cannot read changes nothing', async () => {
      server.on('verifyPhoneNumber', envelope(200, 'session-token'));
      server.on('getUserData', envelope(401));
      renderFlow();
      await sendNumber();
      await typeCode('1234');
      enterInRow('First Name', 'Ana');
      enterInRow('Last Name', 'Ruiz');
      enterInRow('Email', 'ana@example');
      // The address has no dot after the "@" and is refused, which is why its row is still called
      // "Email" at the end.
      expect(fakeAlert.last()).toEqual({ title: '', message: 'Please enter a valid email', buttons: undefined, options: undefined });
      fakeImagePicker.fails();
      press('Choose Photo');
      await pressAlertButton('Take a Photo');
      await settle();
      expect(screen.queryByTestId('chosen-photo')).toBeNull();

      // An HTML error text where JSON is expected cannot be parsed; the failure has to end in an
      // alert with the details still filled in.
      server.on('createNewUser', { text: '<br><b>Fatal error</b>' });
      press('Done');
      await settle();
      expect(fakeAlert.last().message).toBe('User could not be created... Check your connection and try again ');
      expect(screen.getByRole('button', { name: 'Ana' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Ruiz' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Email' })).toBeOnTheScreen();
      expect(setAuthState).not.toHaveBeenCalled();
    });
  });

  it('closing the flow stops the countdown and the referral listener', async () => {
    const view = renderFlow();
    await sendNumber();
    // Shows that a listener existed, without which the 0 after unmounting would prove nothing.
    expect(fakeInstallReferrer.listenerCount()).toBe(1);
    view.unmount();
    expect(fakeInstallReferrer.listenerCount()).toBe(0);
    // The countdown had just started at 30, so a timer that survived the unmount would be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
