import { Connection, type ConnectionDeps } from './connection';
import { companyQueries } from './queries/company';
import { customerQueries } from './queries/customer';
import { fakturQueries } from './queries/faktur';
import { pictureQueries } from './queries/pictures';
import { pembayaranQueries } from './queries/pembayaran';
import { produkQueries } from './queries/produk';
import { bindQueries } from './queries/rows';
import { lastSessionSql, sessionQueries } from './queries/session';
import { settingQueries } from './queries/setting';
import { userQueries } from './queries/user';
import { reportQueries } from './reports/reportQueries';

export type LocalDatabaseDeps = ConnectionDeps;

let defaultDeps: (() => LocalDatabaseDeps) | null = null;

/**
 * The only way the screens reach the database: one shared object with one
 * connection, opened on first use and kept for the life of the page, and
 * each table's queries on it (`db.faktur.getFakturByID(id)`). The queries
 * themselves live in one module per table under `queries/` (the reports'
 * under `reports/`); every write names its table, which the connection
 * announces once it is stored.
 */
export class LocalDatabase extends Connection {
  private static shared: LocalDatabase | null = null;

  readonly company = bindQueries(this, companyQueries);
  readonly customer = bindQueries(this, customerQueries);
  readonly produk = bindQueries(this, produkQueries);
  readonly faktur = bindQueries(this, fakturQueries);
  readonly user = bindQueries(this, userQueries);
  readonly setting = bindQueries(this, settingQueries);
  readonly pictures = bindQueries(this, pictureQueries);
  readonly pembayaran = bindQueries(this, pembayaranQueries);
  readonly session = sessionQueries(this);
  readonly reports = reportQueries(this);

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

  constructor(deps: LocalDatabaseDeps) {
    // The last session is the read start-up asks first: it travels with the opening checks.
    super(deps, lastSessionSql);
  }
}

/** The tables' queries by table, as the shared object holds them. */
type Tables = Pick<LocalDatabase, 'company' | 'customer' | 'produk' | 'faktur' | 'user' | 'setting' | 'pictures' | 'pembayaran' | 'session' | 'reports'>;

/**
 * A narrow port of the store: the named queries of the named tables, e.g.
 * `StorePort<{ faktur: 'getFakturByID'; session: 'getLastSession' }>`. Use
 * cases take one, so that what they read and write is said in their type.
 */
export type StorePort<K extends { [T in keyof Tables]?: keyof Tables[T] }> = {
  [T in keyof K & keyof Tables]: Pick<Tables[T], K[T] & keyof Tables[T]>;
};
