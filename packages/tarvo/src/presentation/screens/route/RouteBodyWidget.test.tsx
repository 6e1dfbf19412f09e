import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SearchRouteStep } from '../../../data/enums/SearchRouteStep';
import type { ScheduleLine } from '../../../data/model/ScheduleLine';
import type { ScheduleLineRepository } from '../../../domain/repository/ScheduleLineRepository';
import { navigatorHarness } from '../../../router/testing';
import { fakeSessionRepository } from '../authentication/accountTestFakes';
import { RouteBloc } from './RouteBloc';
import { RouteBodyWidget } from './RouteScreen';
import { deferred, flush, search } from './searchTestFixtures';

// the load leaves while the page is first drawn: its failure may arrive before
// or after the page's effects, and the alert shows once either way
it.each([
  ['before the page is drawn', true],
  ['after the page is drawn', false],
])('a failed load that arrives %s puts up one alert over the error view', async (_, early) => {
  const reply = deferred<ScheduleLine[]>();
  const repository = { getScheduleLines: () => reply.promise, getScheduleLine: jest.fn() };
  const bloc = new RouteBloc(repository as unknown as ScheduleLineRepository, fakeSessionRepository());
  const args = search([1]);
  bloc.args = args;
  bloc.step = SearchRouteStep.depature;
  bloc.initializeData();
  const fail = async () => {
    reply.reject(new Error('the line dropped'));
    await flush();
  };
  if (early) await fail();
  const { element } = navigatorHarness(<RouteBodyWidget bloc={bloc} args={args} />);
  render(element);
  if (!early) await act(fail);
  await act(flush);
  // the page lies under the alert, hidden from assistive technology meanwhile
  expect(screen.getByTestId('route-body-error', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getAllByTestId('error-dialog-ok')).toHaveLength(1);
});
