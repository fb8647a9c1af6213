import { runBusy } from './busyWork';
import { Config } from '../records/config';
import type { SqlValue } from '../records/rowMap';
import { FileManager } from './fileManager';
import { ForeignDatabaseError, NewerDatabaseError, UpgradeStepError } from './failures';
import { addedTables, createStatements, indexesToMake, indexStatements, migrations, ownTables, remakeIndex, schemaVersion, stampVersion } from './schema';
import type { SqlDriver, SqlResult, SqlStatement } from './sqlDriver';
import type { FileStore } from './ports';
import type { DatabaseBackupPort } from './backupPort';
import { kindOfTable, markRowStatement, moveMarkStatement, type ChangeKind, type ChangeListener } from './changeMark';

/** The tables of the app, as a write names them. */
export type TableName =
  | 'company' | 'customer' | 'produk' | 'faktur' | 'user' | 'user_session' | 'setting_data' | 'faktur_jatuh_tempo' | 'pembayaran';

export type { ChangeKind, ChangeListener } from './changeMark';

/** What a query that only reads needs of the connection. */
export interface Reader {
  /** A read; while the file opens it is sent at once, behind the opening's checks. */
  read(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** A read sent once the file is open, after every statement asked before it. */
  readOpened(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

/**
 * What a query that writes needs: each write names the table it writes, which
 * is announced once it is stored. A change of data moves the change mark in
 * the same transaction, so no write that was stored can be missed by the next
 * backup, whenever the tab closes.
 */
export interface Writer extends Reader {
  /** One INSERT, UPDATE or DELETE, announced when it changed a row. */
  write(table: TableName, sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * The statements as one transaction; the named tables are announced once,
   * after it. `kind` "note": the backups' notes about themselves, which move
   * no change mark (no backup needs to carry them again).
   */
  batch(tables: readonly TableName[], statements: readonly SqlStatement[], kind?: ChangeKind): Promise<SqlResult[]>;
}

export interface ConnectionDeps {
  driver: () => SqlDriver;
  /**
   * Where the database folder is made. Without it the driver makes the folder
   * itself (the app's worker does, so that start-up needs no round trip
   * through the page).
   */
  files?: FileStore;
}

/**
 * The one connection to the file: the open sequence (creation, upgrade
 * steps, indexes), reads and writes, the announcements of stored changes and
 * the busy work a reload waits for. It knows no table's queries.
 */
export class Connection implements Writer {
  private handle: Promise<SqlDriver> | null = null;
  /**
   * The first read (the last session), sent in the same trip as the opening
   * checks; kept while the opening wrote nothing and no other statement has
   * run since.
   */
  private firstReadAtOpen: Promise<SqlResult> | null = null;
  /**
   * The opening in flight. Reads asked meanwhile are sent at once, behind its
   * checks; their answers hold when the opening finds the file current and
   * writes nothing (`unchanged`), else they are asked again after it.
   * `firstRead` is the opening trip's own first read until a caller takes it.
   */
  private opening: { db: SqlDriver; unchanged: Promise<boolean>; firstRead: Promise<SqlResult> | null } | null = null;
  private readonly changeListeners = new Set<ChangeListener>();
  /** The driver once the file is open, and how many statements still wait for the opening. */
  private opened: SqlDriver | null = null;
  private waitingForOpen = 0;

  /** `firstReadSql`: the read start-up asks first, sent along with the opening checks. */
  constructor(
    private readonly deps: ConnectionDeps,
    private readonly firstReadSql: string,
  ) {}

  /**
   * The open connection. Concurrent first calls share one open; a failed open
   * leaves the handle empty so the next call runs the whole sequence again.
   */
  get database(): Promise<SqlDriver> {
    if (!this.handle) {
      this.handle = this._initDb().then(
        (db) => (this.opened = db),
        (e: unknown) => {
          this.handle = null;
          throw e;
        },
      );
    }
    return this.handle;
  }

  private async _initDb(): Promise<SqlDriver> {
    const dir = this.deps.files ? await new FileManager(this.deps.files).getDbDir() : Config.dbFolder;
    const path = `${dir}/${Config.dbName}`;
    const db = this.deps.driver();
    // The file's version and contents, and the first read, are asked for
    // together with the open: the driver answers them in order, without a
    // wait for the page in between.
    const probes = Promise.allSettled([db.open(path), db.run('PRAGMA user_version'), schemaObjects(db)]);
    const firstRead = db.run(this.firstReadSql);
    firstRead.catch(() => undefined);
    let settle: (unchanged: boolean) => void = () => {};
    const opening = { db, firstRead, unchanged: new Promise<boolean>((resolve) => (settle = resolve)) };
    this.opening = opening;
    try {
      return await this._decideOpening(db, probes, opening, settle);
    } finally {
      settle(false);
      if (this.opening === opening) this.opening = null;
    }
  }

  private async _decideOpening(
    db: SqlDriver,
    probes: Promise<[PromiseSettledResult<unknown>, PromiseSettledResult<SqlResult>, PromiseSettledResult<SchemaObjects>]>,
    opening: { firstRead: Promise<SqlResult> | null },
    settle: (unchanged: boolean) => void,
  ): Promise<SqlDriver> {
    const [opened, versionRead, contentsRead] = await probes;
    if (opened.status === 'rejected') throw opened.reason;
    if (versionRead.status === 'rejected') throw versionRead.reason;
    if (contentsRead.status === 'rejected') throw contentsRead.reason;
    const version = Number(versionRead.value.rows[0]?.user_version ?? 0);
    if (version > schemaVersion) throw new NewerDatabaseError(version);
    // Decided from the file's own tables before anything is written to it.
    const { tables, indexes } = contentsRead.value;
    if (!isOwnFile(tables, version)) throw new ForeignDatabaseError();
    if (tables.length === 0 || version === 0) {
      // A new or empty file, or one whose creation was cut short: the
      // creation script (IF NOT EXISTS) makes what is missing, stamps the
      // version and adds the indexes, in one transaction.
      const added = addedTables.map((t) => t.sql);
      await db.runBatch([...createStatements, ...added, stampVersion, ...indexStatements].map((sql) => ({ sql })));
      return db;
    }
    const missingTables = addedTables.filter((t) => !tables.includes(t.name));
    const missingIndexes = indexesToMake(indexes);
    // A file already at the current version, with our tables and indexes, is not written to at all.
    if (version === schemaVersion && missingTables.length === 0 && missingIndexes.length === 0) {
      this.firstReadAtOpen = opening.firstRead;
      settle(true);
      return db;
    }
    for (let from = version; from < schemaVersion; from++) await this._onUpgrade(db, from);
    if (version !== schemaVersion) await db.run(stampVersion);
    if (missingTables.length > 0) await db.runBatch(missingTables.map((t) => ({ sql: t.sql })));
    const required = missingIndexes.filter((i) => !i.optional);
    if (required.length > 0) await db.runBatch(required.flatMap(remakeIndex).map((sql) => ({ sql })));
    for (const index of missingIndexes.filter((i) => i.optional)) {
      await db.run(remakeIndex(index)[0]);
      await db.run(index.sql).catch(() => (index.fallback ? db.run(index.fallback) : undefined)).catch(() => undefined);
    }
    return db;
  }

  /** The upgrade steps from version `from`, one at a time. */
  private async _onUpgrade(db: SqlDriver, from: number): Promise<void> {
    for (const { step, name, sql } of migrations[from] ?? []) {
      try {
        await db.run(sql);
      } catch (e) {
        const reason = e instanceof Error ? e.message : String(e);
        // The column is already there: this step is done.
        if (/duplicate column name/i.test(reason)) continue;
        throw new UpgradeStepError(step, name, reason, from);
      }
    }
  }

  /**
   * The connection for any statement but the first read: from then on the
   * first read made along with the opening may no longer be current.
   */
  private async connected(): Promise<SqlDriver> {
    // Queued behind the opening: reads asked after this statement wait their turn too.
    this.opening = null;
    const db = await this.database;
    this.firstReadAtOpen = null;
    return db;
  }

  /**
   * Runs `work` on the connection. Once the file is open and nothing waits for
   * the opening any more, the statement is sent in this very task (a screen's
   * first read then leaves while the screen is still being drawn); before,
   * it queues behind the opening, in the order asked.
   */
  private onConnection<T>(work: (db: SqlDriver) => Promise<T>): Promise<T> {
    const db = this.opened;
    if (db && this.waitingForOpen === 0) {
      this.firstReadAtOpen = null;
      return runBusy(() => work(db));
    }
    this.waitingForOpen++;
    return runBusy(async () => {
      let connected: SqlDriver;
      try {
        connected = await this.connected();
      } finally {
        this.waitingForOpen--;
      }
      return work(connected);
    });
  }

  private run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.onConnection((db) => db.run(sql, params));
  }

  readOpened(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.run(sql, params);
  }

  read(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.readEarly(sql, params);
  }

  private async readEarly(sql: string, params: readonly SqlValue[], alreadySent?: Promise<SqlResult>): Promise<SqlResult> {
    const opening = this.opening;
    const handle = this.handle;
    if (opening && handle) {
      const early = alreadySent ?? opening.db.run(sql, params);
      early.catch(() => undefined);
      if (await opening.unchanged) return early;
      // A failed opening fails this read as it is, rather than starting another.
      await handle;
    }
    return this.run(sql, params);
  }

  /**
   * The first read (the one given to the constructor): the answer that came
   * with the opening when it still holds, else asked again.
   */
  async readFirst(): Promise<SqlResult> {
    const database = this.database; // starts the opening when none has begun
    const opening = this.opening;
    if (opening) {
      // Asked while the file opens: the opening trip's own read, or one sent behind it.
      const taken = opening.firstRead ?? undefined;
      opening.firstRead = null;
      return this.readEarly(this.firstReadSql, [], taken);
    }
    // Once open, sent in the asking task like any other statement: a screen that
    // checks the session before reading its rows gets the answers in that order.
    if (!this.opened) await database;
    const read = this.firstReadAtOpen ?? this.run(this.firstReadSql);
    this.firstReadAtOpen = null;
    return read;
  }

  async write(table: TableName, sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const kind = kindOfTable(table);
    const result = kind === 'data' ? (await this.runMarked([{ sql, params }], true))[0] : await this.run(sql, params);
    if (result.changes > 0) this.changed(table, kind);
    return result;
  }

  async batch(tables: readonly TableName[], statements: readonly SqlStatement[], kind: ChangeKind = 'data'): Promise<SqlResult[]> {
    const results =
      kind === 'data' ? await this.runMarked(statements) : await this.onConnection((db) => db.runBatch(statements));
    for (const table of new Set(tables)) this.changed(table, kind);
    return results;
  }

  /**
   * The statements in one transaction, then the change mark moved (only when
   * the last of them changed a row, with `onlyIfChanged`). Returns the
   * statements' own results.
   */
  private async runMarked(statements: readonly SqlStatement[], onlyIfChanged = false): Promise<SqlResult[]> {
    const results = await this.onConnection((db) => db.runBatch([markRowStatement(), ...statements, moveMarkStatement(onlyIfChanged)]));
    return results.slice(1, -1);
  }

  /**
   * Hears every stored change made through this connection, with the table it
   * touched ("*" when the whole file was replaced) and its kind. Returns the unsubscribe.
   */
  subscribeChanges(listener: ChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Tells the listeners that `table` changed; a listener's fault never fails the write. */
  changed(table: string, kind: ChangeKind = 'data'): void {
    for (const listener of [...this.changeListeners]) {
      try {
        listener(table, kind);
      } catch {
        // A listener's own failure is its business.
      }
    }
  }

  /** SQLite's quick structural check of the whole file: ["ok"], or the problems it found. */
  async quickCheck(): Promise<string[]> {
    const db = await this.connected();
    if (db.quickCheck) return db.quickCheck();
    const { rows } = await db.run('PRAGMA quick_check');
    return rows.map((r) => String(r.quick_check ?? Object.values(r)[0] ?? ''));
  }

  /** Backup and restore of the whole file, run by the driver that owns it. */
  async backupTools(): Promise<DatabaseBackupPort> {
    const db = await this.connected();
    if (!db.backup) throw new Error('Pencadangan tidak tersedia di perangkat ini.');
    return busyWhileRunning(db.backup);
  }

  /** Makes one of our own indexes (a statement that changes no table's rows, so nothing is announced). */
  async addIndex(sql: string): Promise<void> {
    await this.run(sql);
  }

  /** Stamps the current schema version on the open connection (the profile menu's version tap). */
  async setSchemaVersion(): Promise<number> {
    await this.run(stampVersion);
    return schemaVersion;
  }
}

/** The file's own tables and indexes, without SQLite's internal ones. */
interface SchemaObjects {
  tables: string[];
  /** Each index's definition, by name. */
  indexes: Map<string, string>;
}

async function schemaObjects(db: SqlDriver): Promise<SchemaObjects> {
  const { rows } = await db.run(
    "SELECT type, name, sql FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
  );
  const named = (type: string) => rows.filter((r) => r.type === type);
  return {
    tables: named('table').map((r) => String(r.name)),
    indexes: new Map(named('index').map((r) => [String(r.name), String(r.sql ?? '')])),
  };
}

/**
 * Whether an existing file is this app's. It is when it holds no tables yet,
 * or holds the invoices (`faktur`, and for a version-1 file also `company`,
 * which its upgrade changes), or is at version 0 with nothing but tables of
 * ours (its creation was cut short). Anything else belongs to another program.
 */
export function isOwnFile(tables: readonly string[], version: number): boolean {
  if (tables.length === 0) return true;
  if (version === 0 && tables.every((t) => ownTables.includes(t))) return true;
  return tables.includes('faktur') && (version !== 1 || tables.includes('company'));
}

/** The same port, each of its calls counted as busy work until it settles (a reload waits for it). */
function busyWhileRunning<T extends object>(port: T): T {
  return new Proxy(port, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => runBusy(async () => (value as (...a: unknown[]) => unknown).apply(target, args));
    },
  });
}
