import type { QueryMap } from '../helpers/addresses';
import { type JsonObject } from '../helpers/json_data';
import { boolOr, jsonObject, logParseError, objectList } from '../helpers/json_fields';
import { Field } from './field';
import { log } from '../helpers/log';

/** The map a filter is stored as under "filter". */
export interface FilterMap {
  open: boolean;
  delivery: boolean;
  fields: { id: string | undefined }[];
}

/** The query of a filtered read that the filter narrows ("with", "search", "searchFields"). */
export interface FilterBaseQuery {
  with?: string;
  search?: string;
  searchFields?: string;
}

/** The shopper's choice of markets: delivering ones, open ones, and markets with some fields. */
export class Filter {
  /** true: only markets that deliver; false: no such restriction (shown as "pickup"). */
  delivery = false;
  /** true: only markets that are open now. */
  open = false;
  /** Cleared with the other flags by the filter panel; nothing reads it. */
  pickup = false;
  /** The chosen fields, in the order of the panel's rows; empty: no restriction. */
  fields: Field[] = [];

  /** Never fails: a value of the wrong type stops the reading and keeps what was read before. */
  static fromJSON(json: JsonObject): Filter {
    const filter = new Filter();
    try {
      const map = jsonObject(json);
      filter.open = boolOr(map, 'open');
      filter.delivery = boolOr(map, 'delivery');
      filter.fields = objectList(map, 'fields', Field.fromJSON);
    } catch (error) {
      logParseError('Filter', error);
    }
    return filter;
  }

  toMap(): FilterMap {
    return {
      open: this.open,
      delivery: this.delivery,
      fields: this.fields.map((field) => field.toMap()),
    };
  }

  /**
   * The query terms of a filtered read. With an old query, the filter's conditions are put on its
   * "with" relation ("market.closed:0") and the old query's own conditions follow them.
   */
  toQuery({ oldQuery }: { oldQuery?: FilterBaseQuery } = {}): QueryMap {
    const query: QueryMap = {};
    let prefix = '';
    if (oldQuery !== undefined && oldQuery.with !== undefined) {
      prefix = `${oldQuery.with}.`;
      query.with = oldQuery.with;
    }
    const terms = this.conditions(prefix);
    if (terms !== null) {
      query.search = terms.search;
      query.searchFields = terms.searchFields;
    }
    if (this.fields.length > 0) {
      const ids = this.fields.map((field) => field.id ?? 'null');
      log(ids);
      query['fields[]'] = ids;
    }
    if (oldQuery !== undefined) {
      if (oldQuery.search !== undefined) {
        query.search =
          query.search !== undefined ? `${query.search};${oldQuery.search}` : oldQuery.search;
      }
      if (oldQuery.searchFields !== undefined) {
        query.searchFields =
          query.searchFields !== undefined
            ? `${query.searchFields};${oldQuery.searchFields}`
            : oldQuery.searchFields;
      }
    }
    query.searchJoin = 'and';
    return query;
  }

  /** The filter's own conditions as query text, without fields or prefix. */
  toString(): string {
    const terms = this.conditions('');
    if (terms === null) return '';
    const text = `search=${terms.search}&searchFields=${terms.searchFields}`;
    return this.delivery && this.open ? `${text}&searchJoin=and` : text;
  }

  private conditions(prefix: string): { search: string; searchFields: string } | null {
    if (this.delivery && this.open) {
      return {
        search: `${prefix}available_for_delivery:1;${prefix}closed:0`,
        searchFields: `${prefix}available_for_delivery:=;${prefix}closed:=`,
      };
    }
    if (this.delivery) {
      return {
        search: `${prefix}available_for_delivery:1`,
        searchFields: `${prefix}available_for_delivery:=`,
      };
    }
    if (this.open) return { search: `${prefix}closed:0`, searchFields: `${prefix}closed:=` };
    return null;
  }
}
