/*
 * Checks the small text, date, list, map, timer and link helpers against fixed examples. The pure
 * helpers are compared by returned value alone. The Debouncer block swaps the clock for Jest's
 * fake timers around each test, and the openLink test puts spies in place of React Native's
 * Linking, so no real time passes and no link opens.
 */
import { Linking } from 'react-native';
import { Debouncer } from './debouncer';
import { toApiString, toStringFormat } from './extension/dateExtension';
import { isNullOrEmpty } from './extension/listExtension';
import { filterNull } from './extension/mapExtension';
import {
  convertToFormat,
  dateTime,
  hexToInteger,
  prefixDollar,
  toCapitalized,
  toInt,
} from './extension/stringExtension';
import { openLink } from './helper';

describe('text extensions', () => {
  // Text that is not a whole number gives 0, never NaN or a truncated value: '12.5' is 0, where
  // parseInt would give 12. Surrounding spaces, a sign and a 0x prefix are accepted.
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+3', 3],
    ['0x1F', 31],
    ['12.5', 0],
    ['abc', 0],
    ['null', 0],
    ['', 0],
  ])('toInt(%p) is %p', (text, value) => {
    expect(toInt(text)).toBe(value);
  });

  it('formats and capitalises', () => {
    expect(prefixDollar('10.50')).toBe('$10.50');
    expect(toCapitalized('pENDING')).toBe('Pending');
    expect(toCapitalized('')).toBe('');
    // Both # signs are dropped, leaving FF00. Unlike toInt, bad input throws here.
    expect(hexToInteger('#FF#00')).toBe(0xff00);
    expect(() => hexToInteger(undefined)).toThrow();
    expect(() => hexToInteger('xyz')).toThrow();
  });

  // 20:30 UTC plus seven hours is 3:30 the next morning, so the date moves from March 5 to 6.
  it('shows timestamps in local time with English names', () => {
    // The test run sets TZ=Asia/Phnom_Penh (UTC+7).
    expect(dateTime('2025-03-05T20:30:00Z')).toBe('Mar 6, 2025 3:30 AM');
    expect(convertToFormat('2025-03-05T20:30:00Z')).toBe('Mar 06, 2025');
    expect(() => dateTime('yesterday')).toThrow();
  });

  it('formats dates for the API', () => {
    // Months count from 0 in this constructor, so 2 is March; the result puts the day first.
    expect(toApiString(new Date(2025, 2, 5))).toBe('05-03-2025');
    expect(toStringFormat(new Date(2025, 2, 5, 14, 5), 'h:mm a')).toBe('2:05 PM');
  });
});

describe('list and map extensions', () => {
  it('treats absent and empty lists alike, and drops only null values', () => {
    expect([isNullOrEmpty(undefined), isNullOrEmpty([]), isNullOrEmpty([0])]).toEqual([true, true, false]);
    expect(filterNull({ a: null, b: '', c: 0, d: undefined })).toEqual({ b: '', c: 0 });
  });
});

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last action, 300 ms after the last call', () => {
    const debouncer = new Debouncer();
    const action = jest.fn();
    debouncer.run(() => action(1));
    jest.advanceTimersByTime(100);
    debouncer.run(() => action(2));
    jest.advanceTimersByTime(100);
    debouncer.run(() => action(3));
    // The last call comes at 200 ms, so its action is due at 500: this step stops at 499 and the
    // next millisecond fires it.
    jest.advanceTimersByTime(299);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action.mock.calls).toEqual([[3]]);
  });

  it('runs at the next turn without delay, and not at all once cancelled', () => {
    const debouncer = new Debouncer();
    const action = jest.fn();
    debouncer.run(action, false);
    // Advancing by 0 runs only what is already due, far short of the 300 ms delay.
    jest.advanceTimersByTime(0);
    expect(action).toHaveBeenCalledTimes(1);
    debouncer.run(action);
    debouncer.cancel();
    jest.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('openLink', () => {
  it('opens only links the platform can open, unless told to skip the check', async () => {
    // The check answers false throughout, so the second link can open only by skipping it.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openLink('tel:123');
    expect(open).not.toHaveBeenCalled();
    await openLink('abapay://x', true);
    expect(open).toHaveBeenCalledWith('abapay://x');
    // A rejected open must still resolve, so callers need no catch of their own.
    open.mockRejectedValueOnce(new Error('no app'));
    await expect(openLink('abapay://y', true)).resolves.toBeUndefined();
    canOpen.mockRestore();
    open.mockRestore();
  });
});
