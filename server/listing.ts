import type { ServerDeps } from './deps';
import { envelope, HttpError, type Reply, type RequestContext } from './http/context';
import {
  parseListQuery,
  presentRow,
  queryEnv,
  runListQuery,
  type ListQuery,
  type Resource,
} from './query';
import type { Row } from './store';

/**
 * Replies of the read routes: a list read runs the request's query over the given rows; a
 * single read shows one row with the relations its "with" names.
 */
export interface ListOptions {
  /**
   * The column that names the owner of the rows. The rows are already scoped to the user of the
   * request's token, so search terms on that column (the client's idea of who it is) are left out.
   */
  ownerColumn?: string;
}

function withoutOwnerTerms(query: ListQuery, ownerColumn: string | undefined): ListQuery {
  if (ownerColumn === undefined) return query;
  return { ...query, search: query.search.filter((term) => term.column !== ownerColumn) };
}

export function listReply(
  deps: ServerDeps,
  ctx: RequestContext,
  resource: Resource,
  rows: readonly Row[],
  message: string,
  options: ListOptions = {},
): Reply {
  const query = withoutOwnerTerms(parseListQuery(ctx.rawQuery), options.ownerColumn);
  const data = runListQuery(resource, rows, query, queryEnv(deps.store, deps.webRoot(), query));
  return envelope(data, message);
}

export function itemReply(
  deps: ServerDeps,
  ctx: RequestContext,
  resource: Resource,
  row: Row | undefined,
  message: string,
): Reply {
  if (row === undefined) throw new HttpError(404, 'Not found');
  const query = parseListQuery(ctx.rawQuery);
  const data = presentRow(resource, row, query.with, queryEnv(deps.store, deps.webRoot(), query));
  return envelope(data, message);
}

/** The row of a table whose identifier is the route's ":id". */
export function rowOfParam(rows: readonly Row[], ctx: RequestContext): Row | undefined {
  return rows.find((row) => String(row.id) === ctx.params.id);
}
