/** A value as SQLite hands it over or takes it as a bound parameter. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One row keyed by column name, in column order. */
export type RowMap = Record<string, SqlValue | undefined>;

/**
 * A record is one optional integer `id` plus one optional text per column.
 * `defineRecord` builds the three conversions every record shares from the
 * table's column list, so the column order lives in exactly one place.
 */
export type RecordOf<C extends string> = { id?: number } & { [K in C]?: string };

/** Records read from the database: every text column is present (empty for NULL). */
export type StoredRecordOf<C extends string> = { id?: number } & { [K in C]: string };

export interface RecordCodec<C extends string> {
  readonly table: string;
  readonly columns: readonly C[];
  /** Row map for writing: `id` first, NULL for an absent id or a text never set. */
  toMap(record: RecordOf<C>): RowMap;
  /** Record from a row: NULL or a missing column reads as empty text. */
  fromDbMap(row: RowMap): StoredRecordOf<C>;
}

export function readId(value: SqlValue | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const n = Number.parseInt(value, 10);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

export function readText(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

export function defineRecord<C extends string>(table: string, columns: readonly C[]): RecordCodec<C> {
  return {
    table,
    columns,
    toMap(record) {
      const map: RowMap = { id: record.id ?? null };
      for (const c of columns) map[c] = record[c] ?? null;
      return map;
    },
    fromDbMap(row) {
      // Lists convert thousands of rows at a time: one object, no deletes, text passed straight through.
      const out = {} as Record<string, string | number>;
      const id = readId(row.id);
      if (id !== undefined) out.id = id;
      for (let i = 0; i < columns.length; i++) {
        const c = columns[i];
        const v = row[c];
        out[c] = typeof v === 'string' ? v : readText(v);
      }
      return out as StoredRecordOf<C>;
    },
  };
}

/** The value single-row lookups return when nothing is found: id 0, every text empty. */
export function emptyOf<C extends string>(columns: readonly C[]): StoredRecordOf<C> {
  const out = { id: 0 } as StoredRecordOf<C>;
  for (const c of columns) (out as Record<string, string>)[c] = '';
  return out;
}
