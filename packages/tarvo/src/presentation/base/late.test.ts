/*
 * Walks one late field through reading too early, setting and setting again; zero as the value
 * proves that being set is tracked apart from truthiness.
 */
import { late } from './late';

it('a late field names itself when read before it is set or set twice, and holds falsy values', () => {
  const step = late<number>('step');
  expect(() => step.value).toThrow('step is read before it is set');
  expect(step.valueOrUndefined).toBeUndefined();
  step.value = 0;
  expect(step.value).toBe(0);
  expect(step.isSet).toBe(true);
  expect(() => (step.value = 1)).toThrow('step is already set');
  expect(step.value).toBe(0);
});
