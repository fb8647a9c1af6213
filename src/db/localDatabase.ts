import { runBusy } from './busyWork';
import { Config } from '../records/config';
import { CompanyData, type CompanyListRow, type StoredCompany } from '../records/company';
import { CustomerData, type CustomerListRow, type StoredCustomer } from '../records/customer';
import { FakturData, type StoredFaktur } from '../records/faktur';
import { ProdukData, type ProdukListRow, type StoredProduk } from '../records/produk';
import type { RecordCodec, RowMap, SqlValue } from '../records/rowMap';
import { timestampText } from '../records/timestamp';
import { UserData, UserSession, type StoredSession, type StoredUser } from '../records/userData';
import { FileManager } from './fileManager';
import { companyListSql, customerListSql, listRowsOf, produkListSql } from './listRows';
import { searchEveryInvoice, type FoundInvoices } from './invoiceSearchSql';
import {
  createStatements,
  indexStatements,
  ownIndexes,
  ownTables,
  schemaVersion,
  stampVersion,
  upgradeFromV1Steps,
} from './schema';
import type { SqlDriver, SqlResult, SqlStatement } from './sqlDriver';
import {
  changeMarkSetting, kindOfTable, markRowStatement, moveMarkStatement, settingStatements, type ChangeKind, type ChangeListener,
} from './changeMark';
import type { FileStore } from './ports';
import type { DatabaseBackupPort } from './backupPort';
import {
  customerKeySql, customerNameSql, customerPhoneSql, dated, jsonValueText, isSumOverflow, itemArray, paidSql, productSumColumns, readSum, sumColumns, sumOf, trimmed,
  reportIndexes, wholeNumber, type ReportIndex,
  type AgeFigures, type CountSum, type CustomerDebt, type CustomerFigures, type MonthFigures, type ProductFigures,
} from './reportSql';

export { changeMarkSetting, type ChangeKind, type ChangeListener } from './changeMark';

/** Raised when the file was written by a newer Okrenta; the file is left untouched. */
export class NewerDatabaseError extends Error {
  constructor(readonly version: number) {
    super(
      `Database ini dibuat oleh versi Okrenta yang lebih baru (versi skema ${version}). ` +
        'Perbarui aplikasi untuk membukanya; data tidak diubah.',
    );
    this.name = 'NewerDatabaseError';
  }
}

/** Raised when the file holds tables but is not an Okrenta database; the file is left untouched. */
export class ForeignDatabaseError extends Error {
  constructor() {
    super('Berkas ini bukan database Okrenta');
    this.name = 'ForeignDatabaseError';
  }
}

/** Raised when a step of the upgrade from version 1 fails; the version stays 1, so the next open retries. */
export class UpgradeStepError extends Error {
  constructor(
    readonly step: number,
    readonly stepName: string,
    readonly reason: string,
  ) {
    super(`Pembaruan database dari versi 1 gagal pada langkah ${step} (${stepName}): ${reason}`);
    this.name = 'UpgradeStepError';
  }
}

export interface LocalDatabaseDeps {
  driver: () => SqlDriver;
  /**
   * Where the database folder is made. Without it the driver makes the folder
   * itself (the app's worker does, so that start-up needs no round trip
   * through the page).
   */
  files?: FileStore;
}

let defaultDeps: (() => LocalDatabaseDeps) | null = null;

/**
 * The only way the screens reach the database: one shared object with one
 * connection, opened on first use and kept for the life of the page.
 */
export class LocalDatabase {
  private static shared: LocalDatabase | null = null;
  private connection: Promise<SqlDriver> | null = null;
  /**
   * The last session, read in the same trip as the opening checks (start-up
   * asks for it first); kept while the opening wrote nothing and no other
   * statement has run since.
   */
  private sessionReadAtOpen: Promise<SqlResult> | null = null;
  /**
   * The opening in flight. Reads asked meanwhile are sent at once, behind its
   * checks; their answers hold when the opening finds the file current and
   * writes nothing (`unchanged`), else they are asked again after it.
   * `sessionRead` is the opening trip's own session read until a caller takes it.
   */
  private opening: { db: SqlDriver; unchanged: Promise<boolean>; sessionRead: Promise<SqlResult> | null } | null = null;
  /** A login the storage could not record (for example when it is full); lives as long as the page. */
  private sessionInMemory: StoredSession | null = null;
  /** Who hears of stored changes (the reminder badge, the automatic folder copy). */
  private readonly changeListeners = new Set<ChangeListener>();

  /** Picks where the shared object's connection comes from (the worker in the app). */
  static configure(deps: () => LocalDatabaseDeps): void {
    defaultDeps = deps;
  }

  static get instance(): LocalDatabase {
    if (!LocalDatabase.shared) {
      if (!defaultDeps) throw new Error('LocalDatabase belum dikonfigurasi.');
      LocalDatabase.shared = new LocalDatabase(defaultDeps());
    }
    return LocalDatabase.shared;
  }

  constructor(private readonly deps: LocalDatabaseDeps) {}

  /**
   * The open connection. Concurrent first calls share one open; a failed open
   * leaves the handle empty so the next call runs the whole sequence again.
   */
  get database(): Promise<SqlDriver> {
    if (!this.connection) {
      this.connection = this._initDb().catch((e: unknown) => {
        this.connection = null;
        throw e;
      });
    }
    return this.connection;
  }

  private async _initDb(): Promise<SqlDriver> {
    const dir = this.deps.files ? await new FileManager(this.deps.files).getDbDir() : Config.dbFolder;
    const path = `${dir}/${Config.dbName}`;
    const db = this.deps.driver();
    // The file's version and contents, and the last session, are asked for
    // together with the open: the driver answers them in order, without a
    // wait for the page in between.
    const probes = Promise.allSettled([db.open(path), db.run('PRAGMA user_version'), schemaObjects(db)]);
    const sessionRead = db.run(lastSessionSql);
    sessionRead.catch(() => undefined);
    let settle: (unchanged: boolean) => void = () => {};
    const opening = { db, sessionRead, unchanged: new Promise<boolean>((resolve) => (settle = resolve)) };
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
    opening: { sessionRead: Promise<SqlResult> | null },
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
      await db.runBatch([...createStatements, stampVersion, ...indexStatements].map((sql) => ({ sql })));
      return db;
    }
    const missingIndexes = ownIndexes.filter((i) => !indexes.includes(i.name));
    // A file already at the current version, with the indexes, is not written to at all.
    if (version === schemaVersion && missingIndexes.length === 0) {
      this.sessionReadAtOpen = opening.sessionRead;
      settle(true);
      return db;
    }
    if (version === 1) await this._onUpgrade(db);
    if (version !== schemaVersion) await db.run(stampVersion);
    const required = missingIndexes.filter((i) => !i.optional);
    if (required.length > 0) await db.runBatch(required.map((i) => ({ sql: i.sql })));
    for (const index of missingIndexes.filter((i) => i.optional)) await db.run(index.sql).catch(() => undefined);
    return db;
  }

  private async _onUpgrade(db: SqlDriver): Promise<void> {
    for (const { step, name, sql } of upgradeFromV1Steps) {
      try {
        await db.run(sql);
      } catch (e) {
        const reason = e instanceof Error ? e.message : String(e);
        // The column is already there: this step is done.
        if (/duplicate column name/i.test(reason)) continue;
        throw new UpgradeStepError(step, name, reason);
      }
    }
  }

  /**
   * The connection for any statement but the first session read: from then
   * on the session read along with the opening may no longer be current.
   */
  private async connected(): Promise<SqlDriver> {
    // Queued behind the opening: reads asked after this statement wait their turn too.
    this.opening = null;
    const db = await this.database;
    this.sessionReadAtOpen = null;
    return db;
  }

  private async run(sql: string, params: readonly SqlValue[] = []) {
    return runBusy(async () => (await this.connected()).run(sql, params));
  }

  /** A read; while the file opens it is sent at once, behind the opening's checks. */
  private async read(sql: string, params: readonly SqlValue[] = [], alreadySent?: Promise<SqlResult>) {
    const opening = this.opening;
    const connection = this.connection;
    if (opening && connection) {
      const early = alreadySent ?? opening.db.run(sql, params);
      early.catch(() => undefined);
      if (await opening.unchanged) return early;
      // A failed opening fails this read as it is, rather than starting another.
      await connection;
    }
    return this.run(sql, params);
  }

  private async list<T>(codec: { fromDbMap(row: RowMap): T }, sql: string, params: readonly SqlValue[] = []) {
    const { rows } = await this.read(sql, params);
    return rows.map((r) => codec.fromDbMap(r));
  }

  private async insert<C extends string>(codec: RecordCodec<C>, record: Parameters<RecordCodec<C>['toMap']>[0]) {
    const { sql, params } = insertStatement(codec, record);
    return (await this.write(sql, params, kindOfTable(codec.table))).lastInsertId;
  }

  private async changes(sql: string, params: readonly SqlValue[]) {
    return (await this.write(sql, params, kindOfTable(writtenTable(sql)))).changes;
  }

  /**
   * One INSERT, UPDATE or DELETE, announced when it changed a row. A change
   * of data moves the change mark in the same transaction, so no write that
   * was stored can be missed by the next backup, whenever the tab closes.
   */
  private async write(sql: string, params: readonly SqlValue[], kind: ChangeKind): Promise<SqlResult> {
    const result =
      kind === 'data' ? (await this.runMarked([{ sql, params }], true))[0] : await this.run(sql, params);
    if (result.changes > 0) this.changed(writtenTable(sql), kind);
    return result;
  }

  /**
   * The statements in one transaction, then the change mark moved (only when
   * the last of them changed a row, with `onlyIfChanged`). Returns the
   * statements' own results.
   */
  private async runMarked(statements: readonly SqlStatement[], onlyIfChanged = false): Promise<SqlResult[]> {
    const results = await runBusy(async () =>
      (await this.connected()).runBatch([markRowStatement(), ...statements, moveMarkStatement(onlyIfChanged)]),
    );
    return results.slice(1, -1);
  }

  /**
   * Hears every stored change made through this object, with the table it
   * touched ("*" when the whole file was replaced) and its kind. Returns the unsubscribe.
   */
  subscribeChanges(listener: ChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Tells the listeners that `table` changed; a listener's fault never fails the write. */
  changed(table: string, kind: ChangeKind = 'data'): void {
    // A replaced file (a restore) may lack the reports' indexes.
    if (table === '*') this.reportIndexMade.clear();
    for (const listener of [...this.changeListeners]) {
      try {
        listener(table, kind);
      } catch {
        // A listener's own failure is its business.
      }
    }
  }

  // Companies, customers, products

  getAllCompany(): Promise<StoredCompany[]> {
    return this.list(CompanyData, 'SELECT * FROM company ORDER BY id DESC');
  }
  /** The company list screen's rows (see listRows.ts), highest id first. */
  async getCompanyList(): Promise<CompanyListRow[]> {
    return listRowsOf((await this.read(companyListSql)).rows);
  }
  addCompany(company: CompanyData): Promise<number> {
    return this.insert(CompanyData, company);
  }
  updateCompany(company: CompanyData, id: string): Promise<number> {
    return this.updateParty('company', company, id, ['invoiceCode', 'invoiceTemplate', 'invoiceMessage']);
  }
  deleteCompany(id: string): Promise<number> {
    return this.changes('DELETE FROM company WHERE id = ?', [id]);
  }

  getAllCustomer(): Promise<StoredCustomer[]> {
    return this.list(CustomerData, 'SELECT * FROM customer ORDER BY id DESC');
  }
  /** The customer tab's rows (see listRows.ts), highest id first. */
  async getCustomerList(): Promise<CustomerListRow[]> {
    return listRowsOf((await this.read(customerListSql)).rows);
  }
  addCustomer(customer: CustomerData): Promise<number> {
    return this.insert(CustomerData, customer);
  }
  updateCustomer(customer: CustomerData, id: string): Promise<number> {
    return this.updateParty('customer', customer, id, []);
  }
  deleteCustomer(id: string): Promise<number> {
    return this.changes('DELETE FROM customer WHERE id = ?', [id]);
  }

  /**
   * Company and customer updates: the printable fields, a fresh `lastupdate`,
   * `logo` always (absent becomes NULL), and each optional column only when
   * the record carries it. `data`, `regdate` and `status` never change.
   */
  private updateParty(
    table: 'company' | 'customer',
    record: Record<string, unknown>,
    id: string,
    optional: readonly string[],
  ): Promise<number> {
    const fixed = ['name', 'address', 'email', 'phone', 'person', 'contact', 'npwp', 'bank', 'norek', 'bankName'];
    const sets: string[] = [];
    const params: SqlValue[] = [];
    for (const c of fixed) {
      sets.push(`${c} = ?`);
      params.push((record[c] as string | undefined) ?? null);
    }
    sets.push('lastupdate = ?', 'logo = ?');
    params.push(timestampText(), (record.logo as string | undefined) ?? null);
    for (const c of optional) {
      if (record[c] === undefined || record[c] === null) continue;
      sets.push(`${c} = ?`);
      params.push(record[c] as string);
    }
    return this.changes(`UPDATE ${table} SET ${sets.join(', ')} WHERE id = ?`, [...params, id]);
  }

  getAllProduk(): Promise<StoredProduk[]> {
    return this.list(ProdukData, 'SELECT * FROM produk ORDER BY id DESC');
  }
  /** The product screen's rows (see listRows.ts), highest id first. */
  async getProdukList(): Promise<ProdukListRow[]> {
    return listRowsOf((await this.read(produkListSql)).rows);
  }
  addProduk(produk: ProdukData): Promise<number> {
    return this.insert(ProdukData, produk);
  }
  updateProduk(produk: ProdukData, id: string): Promise<number> {
    return this.changes('UPDATE produk SET name = ?, price = ?, desc = ? WHERE id = ?', [
      produk.name ?? null,
      produk.price ?? null,
      produk.desc ?? null,
      id,
    ]);
  }
  deleteProdukById(id: string): Promise<number> {
    return this.changes('DELETE FROM produk WHERE id = ?', [id]);
  }

  // Invoices

  addFaktur(faktur: FakturData): Promise<number> {
    return this.insert(FakturData, faktur);
  }
  getLatestFaktur(): Promise<StoredFaktur[]> {
    return this.list(FakturData, 'SELECT * FROM faktur ORDER BY id DESC LIMIT 20');
  }
  /** Invoices of one day: `tglFaktur` begins with the given "yyyy-MM-dd". */
  getFakturByDate(datePrefix: string): Promise<StoredFaktur[]> {
    const range = prefixRange(datePrefix);
    if (!range) {
      return this.list(FakturData, 'SELECT * FROM faktur WHERE tglFaktur LIKE ? ORDER BY id DESC', [`${datePrefix}%`]);
    }
    return this.list(FakturData, 'SELECT * FROM faktur WHERE tglFaktur >= ? AND tglFaktur < ? ORDER BY id DESC', range);
  }
  /** Invoices from 00:00 of `from` through 23:59 of `to`. */
  getFakturByDateRange(from: string, to: string): Promise<StoredFaktur[]> {
    return this.list(FakturData, 'SELECT * FROM faktur WHERE tglFaktur >= ? AND tglFaktur <= ? ORDER BY id DESC', [
      from,
      `${to} 23:59`,
    ]);
  }
  /** Scheduled invoices whose next date lies between the two days inclusive, soonest first. */
  getFakturByNextDateRange(from: string, to: string): Promise<StoredFaktur[]> {
    return this.list(FakturData, `SELECT * FROM faktur ${scheduledBetween} ORDER BY nextDate ASC`, [from, to]);
  }
  /** How many invoices `getFakturByNextDateRange` would return, without reading them. */
  async countFakturByNextDateRange(from: string, to: string): Promise<number> {
    const { rows } = await this.read(`SELECT count(*) AS n FROM faktur ${scheduledBetween}`, [from, to]);
    return Number(rows[0]?.n ?? 0);
  }
  /** Invoices whose next date, a real day, lies before `day` ("yyyy-MM-dd"): oldest first. */
  getFakturScheduledBefore(day: string): Promise<StoredFaktur[]> {
    return this.list(FakturData, `SELECT * FROM faktur ${scheduledBefore} ORDER BY nextDate ASC, id ASC`, [day]);
  }
  /** How many invoices `getFakturScheduledBefore` would return, counted on the next-date index. */
  async countFakturScheduledBefore(day: string): Promise<number> {
    const { rows } = await this.read(`SELECT count(*) AS n FROM faktur ${scheduledBefore}`, [day]);
    return Number(rows[0]?.n ?? 0);
  }
  async getLastFaktur(): Promise<StoredFaktur> {
    const rows = await this.list(FakturData, 'SELECT * FROM faktur ORDER BY id DESC LIMIT 1');
    return rows[0] ?? FakturData.empty();
  }
  async getFakturByID(id: string): Promise<StoredFaktur> {
    const rows = await this.list(FakturData, 'SELECT * FROM faktur WHERE id = ? ORDER BY id DESC', [id]);
    return rows[0] ?? FakturData.empty();
  }
  updateFakturNextDate(id: string, nextDate: string): Promise<number> {
    return this.changes('UPDATE faktur SET nextDate = ? WHERE id = ?', [nextDate, id]);
  }
  /**
   * The re-issue of a scheduled invoice in one transaction: stores the new
   * invoice and clears the old one's next date, or (on failure) neither.
   * Resolves with the new invoice's id.
   */
  async addFakturAndClearNextDate(faktur: FakturData, oldId: string): Promise<number> {
    const [added] = await this.runMarked([
      insertStatement(FakturData, faktur),
      { sql: 'UPDATE faktur SET nextDate = ? WHERE id = ?', params: ['', oldId] },
    ]);
    this.changed('faktur');
    return added.lastInsertId;
  }
  updateFakturStatus(id: string, status: string): Promise<number> {
    return this.changes('UPDATE faktur SET status = ? WHERE id = ?', [status, id]);
  }

  // Invoices: correction, removal and the search over every invoice

  /**
   * Writes the invoice's contents on the row with that `id`: number, date,
   * amounts, items, snapshots and payment type. `status`, `createdDate` and
   * `nextDate` stay as they are.
   */
  updateFaktur(faktur: FakturData, id: string): Promise<number> {
    return this.changes(
      'UPDATE faktur SET noFaktur = ?, tglFaktur = ?, subTotal = ?, ppn = ?, diskon = ?, total = ?, item = ?, ' +
        'customer = ?, company = ?, typeBayar = ? WHERE id = ?',
      [
        faktur.noFaktur ?? null,
        faktur.tglFaktur ?? null,
        faktur.subTotal ?? null,
        faktur.ppn ?? null,
        faktur.diskon ?? null,
        faktur.total ?? null,
        faktur.item ?? null,
        faktur.customer ?? null,
        faktur.company ?? null,
        faktur.typeBayar ?? null,
        id,
      ],
    );
  }
  deleteFaktur(id: string): Promise<number> {
    return this.changes('DELETE FROM faktur WHERE id = ?', [id]);
  }
  /**
   * Every invoice whose number or customer name contains `text` (blanks
   * around removed, letter case ignored), highest id first: at most `limit`
   * rows, and how many match in all. The text is matched literally.
   */
  searchAllFaktur(text: string, limit = 200): Promise<FoundInvoices> {
    return searchEveryInvoice((sql, params) => this.read(sql, params), text, limit);
  }

  // Users

  getAllUser(): Promise<StoredUser[]> {
    return this.list(UserData, 'SELECT * FROM user WHERE username != ? ORDER BY id ASC', ['admin']);
  }
  async getUser(id: string): Promise<StoredUser> {
    const rows = await this.list(UserData, 'SELECT * FROM user WHERE id = ? ORDER BY id ASC LIMIT 1', [id]);
    return rows[0] ?? UserData.empty();
  }
  async getUserByUser(username: string): Promise<StoredUser> {
    const rows = await this.list(UserData, 'SELECT * FROM user WHERE username = ? ORDER BY id ASC LIMIT 1', [username]);
    return rows[0] ?? UserData.empty();
  }
  async getActiveUserByUser(username: string): Promise<StoredUser> {
    const rows = await this.list(
      UserData,
      'SELECT * FROM user WHERE username = ? AND status = ? ORDER BY id ASC LIMIT 1',
      [username, 'active'],
    );
    return rows[0] ?? UserData.empty();
  }
  addUser(user: UserData): Promise<number> {
    return this.insert(UserData, user);
  }
  updateUser(user: UserData, id: string): Promise<number> {
    if ((user.password ?? '') !== '') {
      return this.changes('UPDATE user SET password = ?, status = ?, role = ? WHERE id = ?', [
        user.password!,
        user.status ?? null,
        user.role ?? null,
        id,
      ]);
    }
    return this.changes('UPDATE user SET status = ?, role = ? WHERE id = ?', [user.status ?? null, user.role ?? null, id]);
  }
  updateUserPassword(user: UserData, username: string): Promise<number> {
    return this.changes('UPDATE user SET password = ? WHERE username = ?', [user.password ?? null, username]);
  }
  deleteUser(id: string): Promise<number> {
    return this.changes('DELETE FROM user WHERE id = ?', [id]);
  }

  // Settings

  /** Every setting by name, in id order, so a later row of the same name wins. */
  async getAllSettingMap(): Promise<Map<string, string | null>> {
    const { rows } = await this.run('SELECT settingName, settingValue FROM setting_data ORDER BY id ASC');
    const map = new Map<string, string | null>();
    for (const r of rows) {
      const value = r.settingValue;
      map.set(String(r.settingName), value === null || value === undefined ? null : String(value));
    }
    return map;
  }

  /**
   * Stores a setting of the app's own (beside "invoice"): one row per name,
   * updated in place once it exists.
   */
  async saveNamedSetting(name: string, value: string): Promise<void> {
    await this.runMarked(settingStatements(name, value));
    this.changed('setting_data');
  }

  /**
   * Stores a note the backups keep about themselves (when the last one was
   * made, when invoices last changed), as `saveNamedSetting` does; announced
   * as a note, which no backup needs to carry again.
   */
  async saveBackupNote(name: string, value: string): Promise<void> {
    await runBusy(async () => (await this.connected()).runBatch(settingStatements(name, value)));
    this.changed('setting_data', 'note');
  }

  /**
   * The change mark: a random text that every change of data replaces in the
   * same transaction (empty before the first). The same mark means the same
   * data, this file or a backup restored into it.
   */
  async getChangeMark(): Promise<string> {
    const { rows } = await this.read('SELECT settingValue FROM setting_data WHERE settingName = ? ORDER BY id DESC LIMIT 1', [
      changeMarkSetting,
    ]);
    return String(rows[0]?.settingValue ?? '');
  }

  /** Removes every row of a setting of the app's own. */
  deleteNamedSetting(name: string): Promise<number> {
    return this.changes('DELETE FROM setting_data WHERE settingName = ?', [name]);
  }

  /** Stores the default invoice-number prefix under the name "invoice". */
  saveSetting(value: string): Promise<void> {
    return this.saveNamedSetting('invoice', value);
  }

  // Login sessions

  async getLastSession(): Promise<StoredSession> {
    if (this.sessionInMemory) return this.sessionInMemory;
    const database = this.database; // starts the opening when none has begun
    const opening = this.opening;
    let read: Promise<SqlResult>;
    if (opening) {
      // Asked while the file opens: the opening trip's own read, or one sent behind it.
      const taken = opening.sessionRead ?? undefined;
      opening.sessionRead = null;
      read = this.read(lastSessionSql, [], taken);
    } else {
      await database;
      read = this.sessionReadAtOpen ?? this.run(lastSessionSql);
      this.sessionReadAtOpen = null;
    }
    const { rows } = await read;
    return rows.length > 0 ? UserSession.fromDbMap(rows[0]) : UserSession.empty();
  }
  addSession(session: UserSession): Promise<number> {
    return this.insert(UserSession, session);
  }
  async deleteSession(): Promise<number> {
    const deleted = await this.changes('DELETE FROM user_session', []);
    this.sessionInMemory = null;
    return deleted;
  }
  /**
   * Holds a session for this page's life in place of the stored one, when the
   * stored one cannot be written; `null` goes back to the stored session.
   */
  keepSessionInMemory(session: StoredSession | null): void {
    this.sessionInMemory = session;
  }

  /** SQLite's quick structural check of the whole file: ["ok"], or the problems it found. */
  async quickCheck(): Promise<string[]> {
    const db = await this.connected();
    if (db.quickCheck) return db.quickCheck();
    const { rows } = await db.run('PRAGMA quick_check');
    return rows.map((r) => String(r.quick_check ?? Object.values(r)[0] ?? ''));
  }

  // Backup reminder and folder copy

  /**
   * The creation times of the first and the last invoice made (empty texts
   * without invoices). Invoices are numbered in the order they are made, so
   * the two ends of the id order answer it without reading the whole table.
   */
  async getFakturCreatedRange(): Promise<{ oldest: string; newest: string }> {
    const end = (order: 'ASC' | 'DESC') =>
      `(SELECT createdDate FROM faktur WHERE createdDate IS NOT NULL AND createdDate != '' ORDER BY id ${order} LIMIT 1)`;
    const { rows } = await this.read(`SELECT ${end('ASC')} AS oldest, ${end('DESC')} AS newest`);
    return { oldest: String(rows[0]?.oldest ?? ''), newest: String(rows[0]?.newest ?? '') };
  }

  // Backup and restore

  /** Backup and restore of the whole file, run by the driver that owns it. */
  async backupTools(): Promise<DatabaseBackupPort> {
    const db = await this.connected();
    if (!db.backup) throw new Error('Pencadangan tidak tersedia di perangkat ini.');
    return busyWhileRunning(db.backup);
  }

  // Reports ("Laporan"). Periods run from the day `from` up to, not including,
  // the day `until` ("yyyy-MM-dd"), by invoice date. Sums are plain range
  // aggregates (no sorting) over an index that holds date, status and total.

  /**
   * The reports' own indexes, each made the first time a report needs it (an
   * old or odd file that cannot take one still gives its reports, only slower).
   */
  private readonly reportIndexMade = new Map<ReportIndex, Promise<void>>();

  private async reportRead(
    index: ReportIndex,
    build: (split: boolean) => string,
    params: readonly SqlValue[],
  ): Promise<SqlResult> {
    let made = this.reportIndexMade.get(index);
    if (!made) {
      made = this.run(reportIndexes[index].sql).then(
        () => undefined,
        () => undefined,
      );
      this.reportIndexMade.set(index, made);
    }
    await made;
    try {
      return await this.read(build(false), params);
    } catch (e) {
      if (!isSumOverflow(e)) throw e;
      return this.read(build(true), params);
    }
  }

  /** Whether a report's index is there (on a large file, making it takes a while, once). */
  async hasReportIndex(index: ReportIndex): Promise<boolean> {
    const { rows } = await this.read("SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND name = ?", [
      reportIndexes[index].name,
    ]);
    return Number(rows[0]?.n ?? 0) > 0;
  }

  /** Count and exact sum of `total` of the period's invoices, paid and unpaid apart. */
  async getReportTotals(from: string, until: string): Promise<{ paid: CountSum; unpaid: CountSum }> {
    const { rows } = await this.reportRead('sums', (split) => `SELECT ${paidUnpaidSums(split)} FROM (${reportRows(periodWhere)})`, [from, until]);
    return paidAndUnpaid(rows[0] ?? {});
  }

  /** The given months ("yyyy-MM"), each with its paid and unpaid count and sum. */
  async getReportMonths(months: readonly string[]): Promise<MonthFigures[]> {
    const params = months.flatMap((m) => [`${m}-01`, `${nextMonth(m)}-01`]);
    const { rows } = await this.reportRead(
      'sums',
      (split) => months.map((_, i) => `SELECT ${i} AS i, ${paidUnpaidSums(split)} FROM (${reportRows(periodWhere)})`).join(' UNION ALL '),
      params,
    );
    return months.map((month, i) => {
      return { month, ...paidAndUnpaid(rows.find((x) => Number(x.i) === i) ?? {}) };
    });
  }

  /**
   * Every unpaid invoice by the age of its date: the groups start on the
   * days `cut30`, `cut60` and `cut90` (today less 30, 60 and 90 days); a
   * date after today counts as 0 days old.
   */
  async getReportAgeing(cut30: string, cut60: string, cut90: string): Promise<AgeFigures[]> {
    const unpaid = `${paidSql} = 0`;
    const ranges = ['tglFaktur >= ?', 'tglFaktur >= ? AND tglFaktur < ?', 'tglFaktur >= ? AND tglFaktur < ?', 'tglFaktur < ?'];
    const { rows } = await this.reportRead(
      'sums',
      (split) =>
        ranges
          .map((range, g) => `SELECT ${g} AS grp, count(*) AS n, ${sumColumns('total', 's', '1', split)} FROM (${reportRows(`${unpaid} AND ${range}`)})`)
          .join(' UNION ALL '),
      [cut30, cut60, cut30, cut90, cut60, cut90],
    );
    return rows.map((r) => ({ group: Number(r.grp) as AgeFigures['group'], count: Number(r.n), sum: readSum(r, 's') }));
  }

  /** The period's invoices by customer name and phone as stored (trimmed), with their unpaid part. */
  async getReportCustomers(from: string, until: string): Promise<CustomerFigures[]> {
    const { rows } = await this.reportRead(
      'sums',
      (split) =>
        `SELECT name, phone, max(id) AS lastId, count(*) AS n, ${sumColumns('total', 's', '1', split)}, ${sumColumns('total', 'u', 'paid = 0', split)} ` +
        `FROM (${reportRows(periodWhere, `${customerNameSql} AS name, ${customerPhoneSql} AS phone`)}) GROUP BY name, phone`,
      [from, until],
    );
    return rows.map((r) => ({
      name: String(r.name ?? ''),
      phone: String(r.phone ?? ''),
      lastId: Number(r.lastId),
      count: Number(r.n),
      sum: readSum(r, 's'),
      unpaidSum: readSum(r, 'u'),
    }));
  }

  /** The item lines of the period's invoices by item name as stored (trimmed): quantity and harga × qty. */
  async getReportProducts(from: string, until: string): Promise<ProductFigures[]> {
    const h = wholeNumber('hh');
    const q = wholeNumber('qq');
    // Each member is read once from its entry, as JSON text, and decoded from there.
    const { rows } = await this.reportRead(
      'sums',
      () =>
        `WITH members AS MATERIALIZED (SELECT f.id AS id, value -> '$.nama' AS nj, value -> '$.harga' AS hj, value -> '$.qty' AS qj ` +
        `FROM faktur f, json_each(${itemArray('f.item')}) ` +
        `WHERE f.tglFaktur >= ? AND f.tglFaktur < ? AND ${dated('f.tglFaktur')} = 1 AND type = 'object'), ` +
        `lines AS MATERIALIZED (SELECT id, ${trimmed(jsonValueText('nj'))} AS name, ${jsonValueText('hj')} AS hh, ` +
        `${jsonValueText('qj')} AS qq FROM members), ` +
        `nums AS MATERIALIZED (SELECT id, name, ${h.value} AS h_v, ${h.long} AS h_l, ${q.value} AS q_v, ${q.long} AS q_l FROM lines) ` +
        `SELECT name, max(id) AS lastId, ${sumOf('q_v', 'q_l', 'q', true)}, ${productSumColumns('h', 'q', 's')} FROM nums GROUP BY name`,
      [from, until],
    );
    return rows.map((r) => ({ name: String(r.name ?? ''), lastId: Number(r.lastId), qty: readSum(r, 'q'), sum: readSum(r, 's') }));
  }

  /**
   * The unpaid invoices whose customer name may be `name` (trimmed) in any
   * letter case, oldest first, each with its name as stored. Names of other
   * than ASCII letters all come back (SQLite folds ASCII only), for the
   * caller to compare.
   */
  async getUnpaidFakturByCustomerName(name: string): Promise<{ faktur: StoredFaktur; name: string }[]> {
    const key = name.trim().toLowerCase();
    const { rows } = await this.reportRead(
      'customer',
      () =>
        `SELECT *, ${customerNameSql} AS reportName FROM faktur WHERE ${customerKeySql} IN (?, char(1)) AND ${paidSql} = 0 ` +
        'ORDER BY tglFaktur ASC, id ASC',
      [key],
    );
    return rows.map((r) => ({ faktur: FakturData.fromDbMap(r), name: String(r.reportName ?? '') }));
  }

  /**
   * What the customers of the given names (trimmed, any letter case) owe in
   * all: their unpaid invoices of any date, summed by name and phone as
   * stored. As with `getUnpaidFakturByCustomerName`, names of other than
   * ASCII letters come back all, for the caller to compare.
   */
  async getUnpaidSumsByCustomerNames(names: readonly string[]): Promise<CustomerDebt[]> {
    const keys = [...new Set(names.map((n) => n.trim().toLowerCase()))];
    if (keys.length === 0) return [];
    const { rows } = await this.reportRead(
      'customer',
      (split) =>
        `SELECT name, phone, ${sumColumns('total', 's', '1', split)} FROM (SELECT ${customerNameSql} AS name, ${customerPhoneSql} AS phone, total ` +
        `FROM faktur WHERE ${customerKeySql} IN (${keys.map(() => '?').join(', ')}, char(1)) AND ${paidSql} = 0) GROUP BY name, phone`,
      keys,
    );
    return rows.map((r) => ({ name: String(r.name ?? ''), phone: String(r.phone ?? ''), sum: readSum(r, 's') }));
  }

  /** Stamps the current schema version on the open connection (the profile menu's version tap). */
  async setSchemaVersion(): Promise<number> {
    await this.run(stampVersion);
    return schemaVersion;
  }

  // Picture files named by the records (the sweep of pictures left behind)

  /** Every picture file name that a company or customer row holds. */
  async getAllPictureNames(): Promise<string[]> {
    const { rows } = await this.run(
      "SELECT logo FROM company WHERE logo IS NOT NULL AND logo != '' UNION SELECT logo FROM customer WHERE logo IS NOT NULL AND logo != ''",
    );
    return rows.map((r) => String(r.logo));
  }
}

const lastSessionSql = 'SELECT * FROM user_session ORDER BY id DESC LIMIT 1';

/** The reports' period: invoice dates from the first parameter up to, not including, the second. */
const periodWhere = 'tglFaktur >= ? AND tglFaktur < ?';

/** Count, paid count, and the paid and unpaid sums of `reportRows`. */
const paidUnpaidSums = (split: boolean): string =>
  `count(*) AS n, coalesce(sum(paid), 0) AS paidN, ${sumColumns('total', 'a', '1', split)}, ${sumColumns('total', 'p', 'paid', split)}`;

/** Paid and unpaid counts and sums of a row of `paidUnpaidSums`. */
function paidAndUnpaid(r: Record<string, unknown>): { paid: CountSum; unpaid: CountSum } {
  const paid = { count: Number(r.paidN ?? 0), sum: readSum(r, 'p') };
  return { paid, unpaid: { count: Number(r.n ?? 0) - paid.count, sum: readSum(r, 'a') - paid.sum } };
}

/** "yyyy-MM" of the month after `month`. */
function nextMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}

/** The invoices that `where` selects, with a parseable date: `id`, `tglFaktur`, `paid`, `total` (and `extra`). */
function reportRows(where: string, extra = ''): string {
  const more = extra ? `, ${extra}` : '';
  return `SELECT id, tglFaktur, ${paidSql} AS paid, total${more} FROM faktur WHERE ${where} AND ${dated()} = 1`;
}

/** A plain INSERT of the record's row map. */
function insertStatement<C extends string>(codec: RecordCodec<C>, record: Parameters<RecordCodec<C>['toMap']>[0]) {
  const map = codec.toMap(record);
  const names = Object.keys(map);
  const sql = `INSERT INTO ${codec.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  return { sql, params: names.map((n) => map[n] ?? null) };
}

/** The invoices scheduled between two days inclusive (a next date is "yyyy-MM-dd" or empty). */
const scheduledBetween = "WHERE nextDate != '' AND nextDate >= ? AND nextDate <= ?";
/** The invoices scheduled on a real day before a day. */
const scheduledBefore = `WHERE nextDate != '' AND nextDate < ? AND ${dated('nextDate')} = 1`;

/**
 * "Begins with `prefix`" as a text range the date index can serve: from the
 * prefix itself up to, not including, the prefix with its last character
 * raised by one. This selects the same rows as `LIKE prefix || '%'` only when
 * LIKE would compare the prefix exactly, that is when it holds no letters
 * (LIKE ignores their case) and no "%" or "_" (wildcards). A "yyyy-MM-dd"
 * always qualifies; any other text gets null and keeps the LIKE query.
 */
export function prefixRange(prefix: string): [string, string] | null {
  if (!/^[\x20-\x7e]+$/.test(prefix) || /[A-Za-z%_]/.test(prefix)) return null;
  const last = prefix.charCodeAt(prefix.length - 1);
  return [prefix, prefix.slice(0, -1) + String.fromCharCode(last + 1)];
}

/** The file's own tables and indexes, without SQLite's internal ones. */
interface SchemaObjects {
  tables: string[];
  indexes: string[];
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

/** The table an INSERT, UPDATE or DELETE statement writes. */
function writtenTable(sql: string): string {
  return /^\s*(?:INSERT\s+INTO|UPDATE|DELETE\s+FROM)\s+["`]?(\w+)/i.exec(sql)?.[1] ?? '*';
}

async function schemaObjects(db: SqlDriver): Promise<SchemaObjects> {
  const { rows } = await db.run(
    "SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
  );
  const named = (type: string) => rows.filter((r) => r.type === type).map((r) => String(r.name));
  return { tables: named('table'), indexes: named('index') };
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
