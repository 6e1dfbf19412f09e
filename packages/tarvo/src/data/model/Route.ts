import { intValue, stringValue, type JsonMap } from '../base/parserExtension';

/** The route of a line: checked on reading, nothing of it is kept. */
export class Route {
  static fromJson(json: JsonMap): Route {
    intValue(json, 'id');
    stringValue(json, 'name');
    stringValue(json, 'shortName');
    return new Route();
  }
}
