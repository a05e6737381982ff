/*
 * Reads an option group from JSON, with empty strings when reading fails, and turns it back into a
 * plain map that also supplies its text form.
 */
import { textForm, type JsonObject } from '../helpers/json_data';
import { idText, jsonObject, logParseError, optionalText } from '../helpers/json_fields';

/** A heading under which the product screen lists some of a product's options. */
export class OptionGroup {
  id?: string = undefined;
  name?: string = undefined;

  static fromJSON(json: JsonObject): OptionGroup {
    const group = new OptionGroup();
    try {
      const map = jsonObject(json);
      group.id = idText(map);
      group.name = optionalText(map, 'name');
    } catch (error) {
      logParseError('OptionGroup', error);
      group.id = '';
      group.name = '';
    }
    return group;
  }

  /**
   * Unset fields become null, so both keys stay: id "7" without a name gives id "7", name null.
   */
  toMap(): { id: string | null; name: string | null } {
    return { id: this.id ?? null, name: this.name ?? null };
  }

  toString(): string {
    return textForm(this.toMap());
  }
}
