import type { Position, QueryEnv, Relation, Resource } from './query';
import { publicUserRecord } from './routes/users';
import type { Row, Store } from './store';

/**
 * The resources of the catalogue as the query engine sees them: which columns can be searched
 * and ordered by, the relations "with" can embed, and how a row is shown. Route modules of other
 * areas (carts, orders) embed products, markets and options through these same definitions.
 */

/** A seeded picture record: "file" is a path under the web root's "images/". */
export function mediaRecords(media: unknown, webRoot: string): Record<string, unknown>[] {
  if (!Array.isArray(media)) return [];
  return media.map((item: Row) => {
    if (typeof item.file !== 'string') return { ...item };
    const url = `${webRoot}images/${item.file}`;
    const size = typeof item.size === 'number' && item.size > 0 ? item.size : 0;
    return {
      id: item.id,
      name: item.name,
      url,
      thumb: url,
      icon: url,
      formated_size: size > 0 ? `${Math.ceil(size / 1024)} KB` : '',
      custom_properties: {},
    };
  });
}

function byId(store: Store, table: string, id: unknown): Row[] {
  if (id === undefined || id === null) return [];
  const row = store.table(table).find((candidate) => String(candidate.id) === String(id));
  return row ? [row] : [];
}

function where(store: Store, table: string, column: string, value: unknown): Row[] {
  return store.table(table).filter((row) => String(row[column]) === String(value));
}

function one(target: () => Resource, rows: Relation['rows']): Relation {
  return { target, single: true, rows };
}

function many(target: () => Resource, rows: Relation['rows']): Relation {
  return { target, single: false, rows };
}

/** The row without the columns that only the server keeps, with its pictures expanded. */
function shown(row: Row, env: QueryEnv, hidden: readonly string[] = []): Record<string, unknown> {
  // Most rows hide nothing: a plain copy is several times quicker than one key at a time, and a
  // list of a thousand products copies two thousand rows.
  const copy: Record<string, unknown> = hidden.length === 0 ? { ...row } : {};
  if (hidden.length > 0) {
    for (const [key, value] of Object.entries(row)) {
      if (!hidden.includes(key)) copy[key] = value;
    }
  }
  if ('media' in row) copy.media = mediaRecords(row.media, env.webRoot);
  return copy;
}

function textPosition(row: Row): Position | null {
  const latitude = Number(row.latitude);
  const longitude = Number(row.longitude);
  if (row.latitude === undefined || row.longitude === undefined) return null;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

export const userResource: Resource = {
  columns: ['id', 'name'],
  relations: {},
  present: (row, env) => ({
    ...publicUserRecord(row),
    media: mediaRecords(row.media, env.webRoot),
  }),
};

export const fieldResource: Resource = {
  columns: ['id', 'name', 'created_at', 'updated_at'],
  relations: {},
  present: (row, env) => shown(row, env),
};

export const marketResource: Resource = {
  columns: [
    'id',
    'name',
    'description',
    'address',
    'rate',
    'closed',
    'available_for_delivery',
    'delivery_fee',
    'delivery_range',
    'created_at',
    'updated_at',
  ],
  relations: {
    fields: many(
      () => fieldResource,
      (row, env) => fieldIdsOf(row).flatMap((id) => byId(env.store, 'fields', id)),
    ),
  },
  present: (row, env) => shown(row, env, ['field_ids']),
  position: textPosition,
  fieldIds: (row) => fieldIdsOf(row),
};

function fieldIdsOf(market: Row): string[] {
  return Array.isArray(market.field_ids) ? market.field_ids.map(String) : [];
}

export const categoryResource: Resource = {
  columns: ['id', 'name', 'created_at', 'updated_at'],
  relations: {},
  present: (row, env) => shown(row, env),
};

export const optionGroupResource: Resource = {
  columns: ['id', 'name'],
  relations: {},
  present: (row, env) => shown(row, env),
};

export const optionResource: Resource = {
  columns: ['id', 'name', 'product_id', 'option_group_id', 'price'],
  relations: {
    optionGroup: one(
      () => optionGroupResource,
      (row, env) => byId(env.store, 'option_groups', row.option_group_id),
    ),
  },
  present: (row, env) => shown(row, env),
};

export const productReviewResource: Resource = {
  columns: ['id', 'product_id', 'user_id', 'rate', 'created_at', 'updated_at'],
  relations: {
    user: one(
      () => userResource,
      (row, env) => byId(env.store, 'users', row.user_id),
    ),
    product: one(
      () => productResource,
      (row, env) => byId(env.store, 'products', row.product_id),
    ),
  },
  present: (row, env) => shown(row, env),
};

export const productResource: Resource = {
  columns: [
    'id',
    'name',
    'description',
    'price',
    'discount_price',
    'category_id',
    'market_id',
    'featured',
    'deliverable',
    'created_at',
    'updated_at',
  ],
  relations: {
    market: one(
      () => marketResource,
      (row, env) => byId(env.store, 'markets', row.market_id),
    ),
    category: one(
      () => categoryResource,
      (row, env) => byId(env.store, 'categories', row.category_id),
    ),
    options: many(
      () => optionResource,
      (row, env) => where(env.store, 'options', 'product_id', row.id),
    ),
    optionGroups: many(
      () => optionGroupResource,
      (row, env) => {
        const ids = new Set(
          where(env.store, 'options', 'product_id', row.id)
            .map((option) => option.option_group_id)
            .filter((id) => id !== undefined && id !== null)
            .map(String),
        );
        return env.store.table('option_groups').filter((group) => ids.has(String(group.id)));
      },
    ),
    productReviews: many(
      () => productReviewResource,
      (row, env) => where(env.store, 'product_reviews', 'product_id', row.id),
    ),
  },
  present: (row, env) => shown(row, env),
  fieldIds: (row, env) => byId(env.store, 'markets', row.market_id).flatMap(fieldIdsOf),
};

export const marketReviewResource: Resource = {
  columns: ['id', 'market_id', 'user_id', 'rate', 'created_at', 'updated_at'],
  relations: {
    user: one(
      () => userResource,
      (row, env) => byId(env.store, 'users', row.user_id),
    ),
    market: one(
      () => marketResource,
      (row, env) => byId(env.store, 'markets', row.market_id),
    ),
  },
  present: (row, env) => shown(row, env),
};

export const galleryResource: Resource = {
  columns: ['id', 'market_id'],
  relations: {
    market: one(
      () => marketResource,
      (row, env) => byId(env.store, 'markets', row.market_id),
    ),
  },
  present: (row, env) => shown(row, env),
};

export const favoriteResource: Resource = {
  columns: ['id', 'user_id', 'product_id', 'created_at', 'updated_at'],
  relations: {
    product: one(
      () => productResource,
      (row, env) => byId(env.store, 'products', row.product_id),
    ),
    user: one(
      () => userResource,
      (row, env) => byId(env.store, 'users', row.user_id),
    ),
    options: many(
      () => optionResource,
      (row, env) =>
        (Array.isArray(row.option_ids) ? row.option_ids : []).flatMap((id) =>
          byId(env.store, 'options', id),
        ),
    ),
  },
  present: (row, env) => shown(row, env, ['option_ids']),
};

export const notificationResource: Resource = {
  columns: ['id', 'type', 'notifiable_id', 'read_at', 'created_at', 'updated_at'],
  relations: {},
  present: (row, env) => shown(row, env),
};

export const faqResource: Resource = {
  columns: ['id', 'faq_category_id'],
  relations: {},
  present: (row, env) => shown(row, env),
};

export const faqCategoryResource: Resource = {
  columns: ['id', 'name'],
  relations: {
    faqs: many(
      () => faqResource,
      (row, env) => where(env.store, 'faqs', 'faq_category_id', row.id),
    ),
  },
  present: (row, env) => shown(row, env),
};
