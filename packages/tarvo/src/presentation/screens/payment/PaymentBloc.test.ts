/*
 * Runs the poll of `PaymentBloc` against scripted answers under fake time. `setUp` records the
 * payment numbers asked for and the states emitted, and `tick` moves the clock and lets the
 * answers arrive, so each test can check both the timing and the outcome.
 */
import { PaymentArgs } from '../../../data/args/PaymentArgs';
import { BookingStatus } from '../../../data/model/BookingStatus';
import { PaymentData } from '../../../data/model/PaymentData';
import type { PaymentRepository } from '../../../domain/repository/PaymentRepository';
import type { LceState } from '../../base/LceState';
import { PaymentBloc } from './PaymentBloc';
import { PaymentEndedState, PaymentSuccessfulState } from './PaymentState';

const data = new PaymentData('PAY-1', 'key', '<p>pay</p>', '', 'TRX-1', '/success', '/cancel');

/**
 * Each check takes the next answer from the front, and an `Error` becomes a rejected request. Once
 * the list is used up every check gets 1, which leaves the payment waiting.
 */
function setUp(answers: Array<number | Error>) {
  const asked: string[] = [];
  const repo: PaymentRepository = {
    load: () => Promise.resolve([]),
    checkStatus: (paymentNo) => {
      asked.push(paymentNo);
      const answer = answers.shift() ?? 1;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(new BookingStatus(answer, ''));
    },
  };
  const bloc = new PaymentBloc(repo);
  // Must come before `initialize`, which reads the payment number from these arguments.
  bloc.paymentArgs = new PaymentArgs(data);
  const states: LceState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, asked, states };
}

/**
 * Advancing the clock only starts the checks; their answers come through promises, so a few
 * microtask turns are needed before a state can be seen.
 */
const tick = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PaymentBloc', () => {
  it('first asks 5 s after opening, then every 5 s; only code 2 reports success, failures are ignored', async () => {
    // The checks at 5, 10, 15 and 20 s get 1, the error, 1 and 2 in turn, so only the fourth
    // emits.
    const { bloc, asked, states } = setUp([1, new Error('offline'), 1, 2]);
    bloc.initialize();
    await tick(4999);
    expect(asked).toEqual([]);
    await tick(1);
    expect(asked).toEqual(['PAY-1']);
    await tick(10000);
    expect(states).toEqual([]);
    await tick(5000);
    expect(asked).toHaveLength(4);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(PaymentSuccessfulState);
    bloc.close();
  });

  it.each([
    [3, 'canceled'],
    [4, 'expired'],
  ] as const)('code %p (%s) stops the poll and says how the payment ended', async (code, end) => {
    const { bloc, asked, states } = setUp([1, code]);
    bloc.initialize();
    await tick(10000);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(PaymentEndedState);
    expect((states[0] as PaymentEndedState).end).toBe(end);
    // A poll still running would ask six more times in these 30 s.
    await tick(30000);
    expect(asked).toHaveLength(2);
    bloc.close();
  });

  it('stops asking once disposed or closed', async () => {
    const { bloc, asked } = setUp([]);
    bloc.initialize();
    bloc.initialize(); // a second start does not double the poll
    await tick(5000);
    expect(asked).toHaveLength(1);
    bloc.close();
    await tick(20000);
    expect(asked).toHaveLength(1);
  });
});
