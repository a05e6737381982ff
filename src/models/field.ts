import { type JsonObject } from '../helpers/json_data';
import { boolOr, idText, jsonObject, logParseError, optionalText } from '../helpers/json_fields';
import { firstMedia, Media } from './media';

/** A market attribute the server defines, offered as a row of the filter panel. */
export class Field {
  id?: string;
  name?: string;
  description?: string;
  image?: Media;
  /** Ticked in the filter panel. */
  selected?: boolean;

  static fromJSON(json: JsonObject): Field {
    const field = new Field();
    try {
      const map = jsonObject(json);
      field.id = idText(map);
      field.name = optionalText(map, 'name');
      field.description = optionalText(map, 'description');
      field.image = firstMedia(map);
      field.selected = boolOr(map, 'selected');
    } catch (error) {
      logParseError('Field', error);
      field.id = '';
      field.name = '';
      field.description = '';
      field.image = new Media();
      field.selected = false;
    }
    return field;
  }

  /** Two fields are the same field when their identifiers are equal. */
  equals(other: unknown): boolean {
    return other instanceof Field && other.id === this.id;
  }

  toMap(): { id: string | undefined } {
    return { id: this.id };
  }
}
