/**
 * Older names of the member readers of `helpers/json_fields`, kept for the models that use
 * them; the rules themselves live in json_fields only.
 */
export {
  jsonObject as objectOf,
  JsonTypeError as ModelFormatError,
  logParseError as logModelError,
  optionalText,
} from '../helpers/json_fields';
