/*
 * Reads the detail part of a line into its decks, kept in the order the backend sent them.
 */
import { asJsonMap, intValue, listDynamicValue, stringValue, type JsonMap } from '../base/parserExtension';
import { SeatLayout } from './SeatLayout';

/** The detail part of a line: its decks. */
export class Schedule {
  constructor(readonly scheduleSeatLayouts: SeatLayout[]) {}

  static fromJson(json: JsonMap): Schedule {
    const layouts = listDynamicValue(json, 'scheduleSeatLayouts').map((item, i) =>
      SeatLayout.fromJson(asJsonMap(item, `scheduleSeatLayouts[${i}]`)),
    );
    // Read only for their type check: a wrong type fails here, and neither value is kept.
    intValue(json, 'id');
    stringValue(json, 'name');
    return new Schedule(layouts);
  }
}
