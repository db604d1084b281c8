/*
 * Drives the service with a mocked navigator and fake timers, so the guard's time passes only when
 * a test advances it. The guard and the registered navigator are module state shared by all the
 * tests: each one registers a fresh navigator and must leave the guard released for the next.
 */
import { goBack, navigate, setTopLevelNavigator, type TopLevelNavigator } from './NavigationService';

let navigator: jest.Mocked<TopLevelNavigator>;

beforeEach(() => {
  jest.useFakeTimers();
  navigator = { navigate: jest.fn(), goBack: jest.fn() };
  setTopLevelNavigator(navigator);
});
afterEach(() => {
  // Lets a guard timer still waiting run out, which releases the guard. Switching to real timers
  // first would leave it set, and the next test's first navigation would be dropped.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('NavigationService', () => {
  it('drops a second navigation within 1000 ms', () => {
    navigate('Settings');
    jest.advanceTimersByTime(300);
    navigate('Settings');
    expect(navigator.navigate.mock.calls).toEqual([['Settings', undefined]]);
  });

  it('drops a navigation to another route too, and never replays it', () => {
    navigate('Radar');
    jest.advanceTimersByTime(500);
    navigate('Ranking');
    // Long past the guard's end, so a navigation that had been queued instead of dropped would
    // show up by now.
    jest.advanceTimersByTime(5000);
    expect(navigator.navigate.mock.calls).toEqual([['Radar', undefined]]);
  });

  it('accepts a navigation 1000 ms after the last accepted one', () => {
    navigate('ProfileView', { relation: 42 });
    // At 999 ms the guard still holds and Settings is dropped; the next millisecond completes 1000
    // and Home passes. The dropped call does not restart the wait.
    jest.advanceTimersByTime(999);
    navigate('Settings');
    jest.advanceTimersByTime(1);
    navigate('Home', { fromNavigate: true });
    expect(navigator.navigate.mock.calls).toEqual([
      ['ProfileView', { relation: 42 }],
      ['Home', { fromNavigate: true }],
    ]);
  });

  it('goes back at once, even right after a navigation', () => {
    navigate('Settings');
    goBack();
    goBack();
    expect(navigator.goBack).toHaveBeenCalledTimes(2);
  });

  it('drives the navigator registered last', () => {
    const next: jest.Mocked<TopLevelNavigator> = { navigate: jest.fn(), goBack: jest.fn() };
    setTopLevelNavigator(next);
    navigate('Notifications');
    expect(next.navigate).toHaveBeenCalledWith('Notifications', undefined);
    expect(navigator.navigate).not.toHaveBeenCalled();
  });
});
