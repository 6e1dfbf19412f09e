/**
 * Each provider of the factory, wherever its module is: state holders and
 * repositories are new on every call, services are one instance each, bound
 * to their client. The providers are taken from the factory itself, so a new
 * one is covered without being listed here.
 */
import { ApiRequest } from '../data/network/ApiRequest';
import { AppFeatureApiRequest } from '../data/network/AppFeatureApiRequest';
import { AppDI } from './AppDI';

// the payment page's web view needs the native module, which tests do not have
jest.mock('../platform/PaymentWebView', () => ({ PaymentWebView: () => null }));

type Name = keyof typeof AppDI;
const names = Object.keys(AppDI) as Name[];
const of = (kind: string) => names.filter((name) => name.endsWith(kind));
const call = (name: Name): object => (AppDI[name] as () => object)();

describe('AppDI', () => {
  it('holds only providers of state holders, repositories and services', () => {
    expect(names.filter((name) => !/^provide\w+(Bloc|Repository|Service)$/.test(name))).toEqual([]);
  });

  it.each(of('Bloc'))('%s gives a new state holder on each call', (name) => {
    const [first, second] = [call(name), call(name)];
    expect(first.constructor.name).toBe(name.slice('provide'.length));
    expect(second).not.toBe(first);
    // a state holder may start timers (the code countdown): closed, as its screen closes it
    for (const bloc of [first, second] as { close(): void }[]) bloc.close();
  });

  it.each(of('Repository'))('%s gives a new repository on each call', (name) => {
    const [first, second] = [call(name), call(name)];
    expect(first.constructor.name).toBe(`${name.slice('provide'.length)}Impl`);
    expect(second).not.toBe(first);
  });

  it.each(of('Service'))('%s gives one instance, bound to its client', (name) => {
    const service = call(name) as { client: unknown };
    expect(call(name)).toBe(service);
    const client = name === 'provideAppFeatureService' ? AppFeatureApiRequest.instance : ApiRequest.instance;
    expect(service.client).toBe(client);
  });
});
