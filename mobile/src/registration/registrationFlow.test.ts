import { createRegistrationFlow, pages } from './registrationFlow';

let flow: ReturnType<typeof createRegistrationFlow>;

beforeEach(() => {
  jest.useFakeTimers();
  flow = createRegistrationFlow();
});
afterEach(() => {
  flow.resetTimer();
  jest.useRealTimers();
});

const seconds = () => flow.getState().reSendCountDown;

describe('registration flow', () => {
  it('shows each page it is sent to and marks the phone-number page as loaded once it has been shown', () => {
    const listener = jest.fn();
    flow.subscribe(listener);
    const shownPages: number[] = [];
    flow.subscribe(() => shownPages.push(flow.getState().page));
    flow.goToPage(pages.phoneNumber);
    expect(flow.getState()).toMatchObject({ page: 1, smsPageLoaded: true });
    flow.goToPage(pages.code);
    flow.goToPage(pages.phoneNumber);
    expect(shownPages).toEqual([1, 2, 1]);
    expect(flow.getState()).toMatchObject({ page: 1, smsPageLoaded: true });
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('starts on the welcome page, with the country list not yet loaded', () => {
    expect(flow.getState()).toMatchObject({ page: 0, smsPageLoaded: false });
  });

  it('keeps the phone number exactly as typed and the chosen prefix', () => {
    flow.setPhoneNumber(' 612 345 ');
    flow.setPrefix('34');
    expect(flow.getState()).toMatchObject({ phoneNumber: ' 612 345 ', prefix: '34' });
  });
});

describe('resend countdown', () => {
  it('starts at 60, and every start shows 30 falling by one a second to 0', () => {
    expect(seconds()).toBe(60);
    flow.startTimer();
    expect(seconds()).toBe(30);
    jest.advanceTimersByTime(1000);
    expect(seconds()).toBe(29);
    // With the second already passed this makes 30 ticks, from 30 down to 0.
    jest.advanceTimersByTime(29_000);
    expect(seconds()).toBe(0);
  });

  it('stops its timer one second after reaching 0 and stays at 0', () => {
    flow.startTimer();
    jest.advanceTimersByTime(30_000);
    // At 30 s the display is 0 but the timer is still pending; the tick at 31 s clears it.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(seconds()).toBe(0);
  });

  it('restarts at 30 on a second send while running, with a single timer', () => {
    flow.startTimer();
    jest.advanceTimersByTime(12_000);
    flow.startTimer();
    expect(seconds()).toBe(30);
    // A timer left over from the first send would count as a second one and make the number fall
    // twice a second.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(seconds()).toBe(29);
  });

  it('restarts at 30 after running out', () => {
    flow.startTimer();
    jest.advanceTimersByTime(40_000);
    flow.startTimer();
    jest.advanceTimersByTime(5000);
    expect(seconds()).toBe(25);
  });

  it('resetTimer stops the count where it is', () => {
    flow.startTimer();
    jest.advanceTimersByTime(4000);
    flow.resetTimer();
    jest.advanceTimersByTime(10_000);
    expect(seconds()).toBe(26);
    expect(jest.getTimerCount()).toBe(0);
  });
});
