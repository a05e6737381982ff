/*
 * Keeps the address book of the signed-in user: list, add, change and delete. Writes run the body
 * through `checkedFields`, which returns either the fields to store or a text for a 422 reply,
 * then change the table and call `keepOneDefault` to clear the flag on the user's other addresses.
 * Changing and deleting find their row through `ownAddress`, which throws a 404 for an address of
 * someone else just as for an unknown id.
 */
import { requireUser } from '../auth';
import type { ServerDeps } from '../deps';
import { envelope, failure, HttpError, jsonBody, type RequestContext } from '../http/context';
import type { Router } from '../http/router';
import { overlongText } from '../limits';
import type { Row, Store } from '../store';

/**
 * The address book of the signed-in user. Every request works on the addresses of the owner of
 * its "api_token"; a "user_id" in the query or the body never picks another user.
 */
const TABLE = 'delivery_addresses';

type Checked = Partial<
  Pick<Row, 'description' | 'address' | 'latitude' | 'longitude' | 'is_default'>
>;

/**
 * Copies just the fields the body names, so a change leaves the others as stored. `creating` makes
 * the address text compulsory, since a new row has no earlier one to keep.
 */
function checkedFields(body: Record<string, unknown>, creating: boolean): Checked | string {
  const fields: Checked = {};
  const overlong = overlongText(body, ['description', 'address']);
  if (overlong !== null) return overlong;
  const { description, address, latitude, longitude, is_default: isDefault } = body;
  if (address !== undefined || creating) {
    if (typeof address !== 'string' || address.trim() === '') return 'An address text is required.';
    fields.address = address;
  }
  if (description !== undefined) {
    if (description !== null && typeof description !== 'string')
      return 'The description must be a text.';
    fields.description = description;
  }
  // The limits are inclusive: latitude 90 passes and 90.5 is refused. Null is accepted and clears
  // the stored coordinate.
  for (const [key, value, limit] of [
    ['latitude', latitude, 90],
    ['longitude', longitude, 180],
  ] as const) {
    if (value === undefined) continue;
    if (
      value !== null &&
      (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit)
    ) {
      return `The ${key} must be a number from -${limit} to ${limit}.`;
    }
    fields[key] = value;
  }
  if (isDefault !== undefined) {
    if (isDefault !== null && typeof isDefault !== 'boolean')
      return '"is_default" must be true or false.';
    // Null is stored as false, so the flag is a plain boolean.
    fields.is_default = isDefault ?? false;
  }
  return fields;
}

function ownAddress(store: Store, ctx: RequestContext, user: Row): Row {
  const row = store
    .table(TABLE)
    .find(
      (address) =>
        String(address.id) === ctx.params.id && String(address.user_id) === String(user.id),
    );
  if (!row) throw new HttpError(404, 'Delivery address not found');
  return row;
}

/** Only one address of a user is the default one. */
function keepOneDefault(store: Store, chosen: Row): void {
  // Clearing the flag promotes no other address, so a user may have no default at all.
  if (chosen.is_default !== true) return;
  for (const row of store.table(TABLE)) {
    // Leaves `updated_at` of the other addresses alone, so losing the flag does not move them in
    // the list.
    if (row !== chosen && String(row.user_id) === String(chosen.user_id)) row.is_default = false;
  }
}

function newerFirst(a: Row, b: Row): number {
  // The times written here are ISO texts in UTC, whose text order is their time order. Within the
  // same millisecond the higher id comes first.
  const byTime = String(b.updated_at).localeCompare(String(a.updated_at));
  return byTime !== 0 ? byTime : Number(b.id) - Number(a.id);
}

export function registerDeliveryAddresses(router: Router, deps: ServerDeps): void {
  const { store } = deps;

  router.get('/api/delivery_addresses', (ctx) => {
    const user = requireUser(deps, ctx);
    // `filter` makes a new list, so sorting it does not reorder the table.
    const rows = store
      .table(TABLE)
      .filter((row) => String(row.user_id) === String(user.id))
      .sort(newerFirst);
    return envelope(rows, 'Delivery addresses retrieved successfully');
  });

  router.post('/api/delivery_addresses', (ctx) => {
    const user = requireUser(deps, ctx);
    const fields = checkedFields(jsonBody(ctx), true);
    if (typeof fields === 'string') return failure(422, fields);
    const now = new Date().toISOString();
    // The order matters: the checked fields override the empty defaults above them, while the
    // owner and times come after.
    const row: Row = {
      id: store.nextId(TABLE),
      description: null,
      latitude: null,
      longitude: null,
      is_default: false,
      ...fields,
      user_id: String(user.id),
      created_at: now,
      updated_at: now,
    };
    store.table(TABLE).push(row);
    keepOneDefault(store, row);
    return envelope(row, 'Delivery address saved successfully');
  });

  router.put('/api/delivery_addresses/:id', (ctx) => {
    const user = requireUser(deps, ctx);
    const row = ownAddress(store, ctx, user);
    const fields = checkedFields(jsonBody(ctx), false);
    if (typeof fields === 'string') return failure(422, fields);
    Object.assign(row, fields, { updated_at: new Date().toISOString() });
    keepOneDefault(store, row);
    return envelope(row, 'Delivery address updated successfully');
  });

  router.delete('/api/delivery_addresses/:id', (ctx) => {
    const user = requireUser(deps, ctx);
    const row = ownAddress(store, ctx, user);
    const table = store.table(TABLE);
    table.splice(table.indexOf(row), 1);
    return envelope(row, 'Delivery address deleted successfully');
  });
}
