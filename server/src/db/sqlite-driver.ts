import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';

// The embedded database file, shared by every server process (WORKERS) and any tool beside them.
//
// better-sqlite3 runs each statement synchronously, so a statement that waits for another process's
// write lock would stop the whole process. Here no statement waits long: the busy timeout is short,
// and a statement refused as busy is tried again after a pause in which other requests run, the
// pauses growing until the wait budget is spent; then the busy error goes up to the caller.
//
// Reads outside a transaction run on a read-only connection of their own, so they answer at once
// whatever the writer connection waits for (WAL mode: readers never wait for the write lock).
// Writes and transactions take turns on the writer connection. A transaction takes the write lock
// when it begins (BEGIN IMMEDIATE): one that read first and wrote later would fail halfway when
// another process wrote in between.
//
// Each connection keeps its prepared statements by their SQL text: the queries of the routes are
// few and repeat on every request, and preparing one costs more than running it.

/** What a single attempt may block the process for, waiting inside SQLite (ms). */
const BUSY_TIMEOUT_MS = 10;
const FIRST_PAUSE_MS = 5;
const LONGEST_PAUSE_MS = 200;
/** Prepared statements kept per connection; the least recently used one goes past this. */
const STATEMENTS_KEPT = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isBusy(error: unknown): boolean {
  return String((error as { code?: unknown })?.code ?? '').startsWith('SQLITE_BUSY');
}

function open(file: string, readonly: boolean): SQLite.Database {
  const sqlite = new SQLite(file, { readonly });
  if (!readonly) {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
  }
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  // A larger page cache and memory-mapped reads keep random row reads fast on a large catalogue.
  sqlite.pragma('cache_size = -65536');
  sqlite.pragma('mmap_size = 268435456');
  // Sorting for ORDER BY ... LIMIT and the like builds a temporary table; in a file, opening it
  // costs far more than the small sorts of the routes take.
  sqlite.pragma('temp_store = memory');
  return sqlite;
}

/** A connection with its prepared statements. */
class Connection {
  readonly #statements = new Map<string, SQLite.Statement>();

  constructor(readonly sqlite: SQLite.Database) {}

  /** The statement of this SQL text, prepared on first use and kept for the next. */
  prepare(sql: string): SQLite.Statement {
    let statement = this.#statements.get(sql);
    if (statement) {
      this.#statements.delete(sql);
    } else {
      statement = this.sqlite.prepare(sql);
      if (this.#statements.size >= STATEMENTS_KEPT) {
        this.#statements.delete(this.#statements.keys().next().value as string);
      }
    }
    // Kept last in the map's order: the most recently used.
    this.#statements.set(sql, statement);
    return statement;
  }
}

function run<R>(statement: SQLite.Statement, parameters: readonly unknown[]): QueryResult<R> {
  if (statement.reader) return { rows: statement.all(parameters) as R[] };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
}

/** Turns of the writer connection: one transaction or one autocommit write at a time. */
class Turns {
  #current: Promise<void> = Promise.resolve();

  /** Waits for the turns before it; answers the function that ends this turn. */
  async take(): Promise<() => void> {
    let end = () => {};
    const previous = this.#current;
    this.#current = new Promise((resolve) => (end = resolve));
    await previous;
    return end;
  }
}

export class MallSqliteDriver implements Driver {
  #writer?: Connection;
  #reader?: Connection;
  readonly #turns = new Turns();

  /** `busyWaitMs`: how long a statement keeps trying while another process holds the lock. */
  constructor(
    private readonly file: string,
    private readonly busyWaitMs: number,
  ) {}

  async init(): Promise<void> {
    this.#writer = new Connection(open(this.file, false));
    this.#reader = new Connection(open(this.file, true));
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new SqliteSession(this);
  }

  async beginTransaction(connection: DatabaseConnection, _settings: TransactionSettings): Promise<void> {
    await (connection as SqliteSession).begin();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as SqliteSession).end('commit');
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as SqliteSession).end('rollback');
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    (connection as SqliteSession).release();
  }

  async destroy(): Promise<void> {
    this.#reader?.sqlite.close();
    this.#writer?.sqlite.close();
  }

  writer(): Connection {
    if (!this.#writer) throw new Error('the database is not open');
    return this.#writer;
  }

  reader(): Connection {
    if (!this.#reader) throw new Error('the database is not open');
    return this.#reader;
  }

  takeTurn(): Promise<() => void> {
    return this.#turns.take();
  }

  /** Runs a statement, trying again after growing pauses while it is refused as busy. */
  async patiently<T>(attempt: () => T): Promise<T> {
    const deadline = Date.now() + this.busyWaitMs;
    for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(2 * pause, LONGEST_PAUSE_MS)) {
      try {
        return attempt();
      } catch (error) {
        if (!isBusy(error) || Date.now() + pause > deadline) throw error;
      }
      await sleep(pause);
    }
  }
}

/** One Kysely connection: a single query, or the queries of one transaction. */
class SqliteSession implements DatabaseConnection {
  /** Ends the writer turn this session holds (during a transaction). */
  #endTurn: (() => void) | null = null;

  constructor(private readonly driver: MallSqliteDriver) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const { sql, parameters } = query;
    const driver = this.driver;
    const onWriter = () => driver.patiently(() => run<R>(driver.writer().prepare(sql), parameters));
    if (this.#endTurn) return onWriter();
    const read = driver.reader().prepare(sql);
    if (read.readonly) return run<R>(read, parameters);
    const endTurn = await driver.takeTurn();
    try {
      return await onWriter();
    } finally {
      endTurn();
    }
  }

  async *streamQuery<R>(query: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    const { rows } = await this.executeQuery<R>(query);
    for (const row of rows) yield { rows: [row] };
  }

  async begin(): Promise<void> {
    const endTurn = await this.driver.takeTurn();
    try {
      await this.driver.patiently(() => this.driver.writer().sqlite.exec('BEGIN IMMEDIATE'));
      this.#endTurn = endTurn;
    } catch (error) {
      endTurn();
      throw error;
    }
  }

  async end(command: 'commit' | 'rollback'): Promise<void> {
    const writer = this.driver.writer().sqlite;
    // A commit refused as busy keeps the transaction open, so it can be tried again (or rolled back).
    if (command === 'commit') await this.driver.patiently(() => writer.exec('COMMIT'));
    else if (writer.inTransaction) writer.exec('ROLLBACK');
  }

  /** Ends the session's turn; a transaction still open then is undone, never left to the next turn. */
  release(): void {
    if (!this.#endTurn) return;
    const writer = this.driver.writer().sqlite;
    if (writer.inTransaction) writer.exec('ROLLBACK');
    this.#endTurn();
    this.#endTurn = null;
  }
}
