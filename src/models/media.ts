import { textForm, type JsonObject } from '../helpers/json_data';
import {
  firstObject,
  idText,
  jsonObject,
  logParseError,
  optionalText,
} from '../helpers/json_fields';
import { configurationValue } from '../platform/configuration';

/** The picture shown where an entity has none of its own: the web root's default image. */
export function defaultPictureUrl(): string {
  return `${configurationValue('base_url')}images/image_default.png`;
}

/** A picture record of the server: the full picture, its thumbnail and its icon. */
export class Media {
  id?: string;
  name?: string;
  url?: string;
  thumb?: string;
  icon?: string;
  formatedSize?: string;

  /** The default picture: the three addresses point at the web root's default image. */
  constructor() {
    const picture = defaultPictureUrl();
    this.url = picture;
    this.thumb = picture;
    this.icon = picture;
  }

  /**
   * Missing keys stay unset (no default picture is put in their place). A value of the wrong
   * type points the three addresses at the default picture and keeps what was read before it.
   */
  static fromJSON(json: JsonObject): Media {
    const media = new Media();
    media.url = undefined;
    media.thumb = undefined;
    media.icon = undefined;
    try {
      const map = jsonObject(json);
      media.id = idText(map);
      media.name = optionalText(map, 'name');
      media.url = optionalText(map, 'url');
      media.thumb = optionalText(map, 'thumb');
      media.icon = optionalText(map, 'icon');
      media.formatedSize = optionalText(map, 'formated_size');
    } catch (error) {
      logParseError('Media', error);
      const picture = defaultPictureUrl();
      media.url = picture;
      media.thumb = picture;
      media.icon = picture;
    }
    return media;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      url: this.url ?? null,
      thumb: this.thumb ?? null,
      icon: this.icon ?? null,
      formated_size: this.formatedSize ?? null,
    };
  }

  toString(): string {
    return textForm(this.toMap());
  }
}

/**
 * The picture of an entity: its "media" list's first record, or the default picture when the
 * list is absent or empty. A "media" that is not a list, or a first element that is not an
 * object, throws (the entity then takes its fallback values).
 */
export function firstMedia(json: JsonObject): Media {
  const first = firstObject(json, 'media');
  return first === undefined ? new Media() : Media.fromJSON(first);
}
