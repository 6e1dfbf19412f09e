/*
 * Checks the path from a price list to selectable fares: nationality groups are flattened into one
 * passenger per price, and the group's nationality id is handed down to each price. Malformed
 * input must throw at whatever level it occurs, while absent prices only yield no passengers.
 */
import { priceGroupJson, priceJson } from '../../testing/fixtures';
import { Passenger } from './Passenger';
import { PassengerData } from './PassengerData';
import { Price } from './Price';

const khmer = { id: 1, name: 'Cambodian' };
const foreign = { id: 2, name: 'Foreigner' };

describe('Price.fromJson', () => {
  it('reads the fields and takes the nationality from the argument', () => {
    // The 99 inside the JSON is ignored; the nationality is the 3 passed as the argument.
    const price = Price.fromJson(priceJson({ amount: 12.5, discount: 1, priceId: 7, nationalityId: 99 }), 3);
    expect(price).toEqual(new Price(10, true, 'Adult', 12.5, 1, 1, 7, 3));
  });

  it('defaults an empty object', () => {
    // An absent priceId stays undefined, not 0, so it cannot be mistaken for a fare id.
    expect(Price.fromJson({})).toEqual(new Price(0, false, '', 0, 0, 0, undefined, undefined));
  });

  it.each([
    ['amount', 'twelve'],
    ['isDefault', 1],
    ['priceId', 1.5],
    ['order', '1'],
  ])('fails when %s is %p', (key, value) => {
    expect(() => Price.fromJson(priceJson({ [key]: value }))).toThrow();
  });
});

describe('Passenger.listFromJson', () => {
  it('flattens one group into passengers that hide the nationality', () => {
    const list = Passenger.listFromJson([
      priceGroupJson(khmer, [priceJson({ id: 10 }), priceJson({ id: 11, name: 'Child' })]),
    ]);
    expect(list.map((p) => [p.nationalityId, p.name, p.price.id, p.price.nationalityId, p.showNationality])).toEqual([
      [1, 'Cambodian', 10, 1, false],
      [1, 'Cambodian', 11, 1, false],
    ]);
  });

  it('shows the nationality with two groups and skips a group without prices', () => {
    // The flag comes from the number of groups received, here three, before those without prices
    // drop out. Two groups of which one is empty would still show the nationality.
    const list = Passenger.listFromJson([
      priceGroupJson(khmer, [priceJson({ id: 10 })]),
      { nationality: { id: 3, name: 'Thai' } },
      priceGroupJson(foreign, [priceJson({ id: 20 })]),
    ]);
    expect(list.map((p) => [p.nationalityId, p.price.id, p.showNationality])).toEqual([
      [1, 10, true],
      [2, 20, true],
    ]);
  });

  // Prices may be absent but not an object. In the last row the nationality is read before the
  // prices, so its bad id fails even though the list is empty.
  it.each([
    ['a body that is an object', { data: [] }],
    ['a group that is not an object', [1]],
    ['"prices" that is not an array', [{ nationality: khmer, prices: {} }]],
    ['a price that is not an object', [{ nationality: khmer, prices: ['x'] }]],
    ['a nationality id of the wrong type', [{ nationality: { id: '1' }, prices: [] }]],
  ])('fails for %s', (_case, body) => {
    expect(() => Passenger.listFromJson(body)).toThrow();
  });
});

it('PassengerData.clone copies the count and shares the passenger', () => {
  const [passenger] = Passenger.listFromJson([priceGroupJson(khmer, [priceJson()])]);
  const original = new PassengerData(2, passenger);
  const copy = original.clone();
  copy.quantity = 5;
  expect([original.quantity, copy.quantity]).toEqual([2, 5]);
  // toBe checks identity: changing the copy's quantity leaves the original alone, but both hold
  // the same passenger object.
  expect(copy.passenger).toBe(passenger);
});
