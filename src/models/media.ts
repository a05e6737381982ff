import { textForm, type JsonObject } from '../helpers/json_data';
import { jsonObject, logParseError, readFirstObject, readText } from '../helpers/json_fields';
import { configurationValue } from '../platform/configuration';

let pictureRoot: string | undefined;
let pictureUrl = '';

/** The picture shown where an entity has none of its own: the web root's default image. */
export function defaultPictureUrl(): string {
  // Every entity without a picture asks for it: the address is made once per web root.
  const root = configurationValue('base_url');
  if (root !== pictureRoot) {
    pictureRoot = root;
    pictureUrl = `${root}images/image_default.png`;
  }
  return pictureUrl;
}

/** A picture record of the server: the full picture, its thumbnail and its icon. */
export class Media {
  id?: string = undefined;
  name?: string = undefined;
  url?: string = undefined;
  thumb?: string = undefined;
  icon?: string = undefined;
  formatedSize?: string = undefined;

  /**
   * The default picture: the three addresses point at the web root's default image. (A record
   * read from the server starts with none: `fromJSON` makes it without them.)
   */
  constructor(withDefaultPicture = true) {
    if (!withDefaultPicture) return;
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
    const media = new Media(false);
    try {
      const map = jsonObject(json);
      media.id = textForm(map.id);
      media.name = readText(map.name, 'name');
      media.url = readText(map.url, 'url');
      media.thumb = readText(map.thumb, 'thumb');
      media.icon = readText(map.icon, 'icon');
      media.formatedSize = readText(map.formated_size, 'formated_size');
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
  return readFirstMedia(json.media);
}

/** `firstMedia` of the value of an entity's "media", read by the caller. */
export function readFirstMedia(value: unknown): Media {
  const first = readFirstObject(value, 'media');
  return first === undefined ? new Media() : Media.fromJSON(first);
}
