import { createResendCountdown, INITIAL_COUNTDOWN } from './code/resendCountdown';

/** The flow's pages, in the order the pager shows them. */
export const pages = { welcome: 0, phoneNumber: 1, code: 2, details: 3 } as const;
export type PageIndex = (typeof pages)[keyof typeof pages];

/** What the pages share while the flow is shown; nothing of it is persisted. */
export interface FlowState {
  /** The page on show; the pager draws it. */
  page: PageIndex;
  /** Exactly as typed on the phone-number page. */
  phoneNumber: string;
  /** The chosen country's dialling code: digits, no "+". */
  prefix: string;
  reSendCountDown: number;
  /** Set once the phone-number page has been shown: it then loads the country list, once. */
  smsPageLoaded: boolean;
}

const initialFlowState: FlowState = {
  page: pages.welcome,
  phoneNumber: '',
  prefix: '',
  reSendCountDown: INITIAL_COUNTDOWN,
  smsPageLoaded: false,
};

export interface RegistrationFlow {
  getState(): FlowState;
  subscribe(listener: () => void): () => void;
  goToPage(index: PageIndex): void;
  setPhoneNumber(text: string): void;
  setPrefix(code: string): void;
  startTimer(): void;
  resetTimer(): void;
}

/** The flow's shared state and operations. */
export function createRegistrationFlow(): RegistrationFlow {
  let state = initialFlowState;
  const listeners = new Set<() => void>();
  const update = (change: Partial<FlowState>) => {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };
  const countdown = createResendCountdown((reSendCountDown) => update({ reSendCountDown }));

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    goToPage(index) {
      update(index === pages.phoneNumber ? { page: index, smsPageLoaded: true } : { page: index });
    },
    setPhoneNumber: (phoneNumber) => update({ phoneNumber }),
    setPrefix: (prefix) => update({ prefix }),
    startTimer: countdown.startTimer,
    resetTimer: countdown.resetTimer,
  };
}
