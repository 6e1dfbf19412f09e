import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Later } from '../../../platform/warmUpOffscreen';
import { AppRouter } from '../../../router/AppRouter';
import { warmUpResults } from './RouteScreen';
import { flush, search } from './searchTestFixtures';

// the page drawn ahead, as the web build's idle moments would draw it
let drawn: { element: React.ReactElement; steps: Array<() => void> } | undefined;
jest.mock('../../../platform/warmUpOffscreen', () => ({
  warmUpOffscreen: (draw: (later: Later) => React.ReactElement) => {
    const steps: Array<() => void> = [];
    drawn = { element: draw((work) => steps.push(work)), steps };
    return () => undefined;
  },
}));

const cards = () => screen.queryAllByTestId(/^route-item-/, { includeHiddenElements: true });
const fetched = jest.spyOn(globalThis, 'fetch');

// one run of the app: the first call is called off before its cards, so the next one draws again
it('draws the results page for the form, its window of cards two at a time, asks nothing, and stops once done', async () => {
  const router = new AppRouter();
  warmUpResults(router, search([1]));
  expect(drawn?.steps).toHaveLength(2);
  drawn = undefined;

  warmUpResults(router, search([2]));
  const { element, steps } = drawn!;
  const page = render(element);
  expect(screen.getByTestId('route-from', { includeHiddenElements: true })).toHaveTextContent('Phnom Penh');
  expect(cards()).toHaveLength(0);
  await act(async () => steps[0]());
  expect(cards()).toHaveLength(2);
  await act(async () => steps[1]());
  expect(cards()).toHaveLength(4);
  expect(fetched).not.toHaveBeenCalled();
  await act(flush);
  page.unmount();

  drawn = undefined;
  warmUpResults(router, search([1]));
  expect(drawn).toBeUndefined();
});
