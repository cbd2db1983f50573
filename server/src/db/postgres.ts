// The PostgreSQL pool behind Kysely. A lost connection fails its request, never the process:
// every client listens for errors from the moment it is made (one checked out of the pool, inside
// a transaction between statements, has no other listener). A statement that gets no answer in
// time spoils its connection, which the pool then drops rather than lend out a connection still
// inside a stalled transaction.
import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import pg from 'pg';

import type { PoolCounts } from '../lib/metrics';
import { DatabaseTimeout } from './availability';

// Counts and sums come back from PostgreSQL as bigint or numeric texts; SQLite gives numbers.
// Reading them as numbers keeps one row shape for both (counts stay far below 2^53).
const INT8 = 20;
const NUMERIC = 1700;
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

// The server's statement_timeout answers first when the server is alive; this watch is for a
// database that answers nothing at all (stopped, or the network gone quiet).
const READ_MARGIN_MS = 1_000;

export interface PoolOptions {
  /** Holds the password: never log it. */
  url: string;
  size: number;
  connectTimeoutMs: number;
  /** 0: statements may run as long as they take (migrations at start). */
  statementTimeoutMs: number;
  poolWaitMs: number;
  onConnectionError: (error: Error) => void;
  /** Hears of the pool once it exists, to report its use. */
  onPool?: (pool: PoolCounts) => void;
}

/** The pool as Kysely takes it, and a read that goes to it directly (`readPooled`). */
export interface TandrelPool extends PostgresPool {
  read(sql: string, parameters: readonly unknown[]): Promise<unknown[]>;
}

export function postgresPool(options: PoolOptions): TandrelPool {
  const { connectTimeoutMs, statementTimeoutMs, onConnectionError } = options;
  class ListenedClient extends pg.Client {
    constructor(config?: pg.ClientConfig) {
      super({ ...config, connectionTimeoutMillis: connectTimeoutMs });
      this.on('error', onConnectionError);
    }
  }
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.size,
    types: pgTypes,
    application_name: 'tandrel',
    keepAlive: true,
    // In the pool this bounds the wait for a free connection, opening one included.
    connectionTimeoutMillis: options.poolWaitMs,
    ...(statementTimeoutMs > 0 && { statement_timeout: statementTimeoutMs }),
    Client: ListenedClient,
  });
  // The pool repeats the errors of idle clients, which their own listener has logged already.
  pool.on('error', () => undefined);
  options.onPool?.(pool);
  const readTimeoutMs = statementTimeoutMs > 0 ? statementTimeoutMs + READ_MARGIN_MS : 0;
  const names = new StatementNames();
  const connect = async () => new WatchedClient(await pool.connect(), readTimeoutMs, names);
  return {
    connect,
    end: () => pool.end(),
    async read(sql, parameters) {
      const client = await connect();
      try {
        return (await client.query(sql, parameters)).rows;
      } finally {
        client.release();
      }
    },
  };
}

// Reads are the bulk of the load; their texts are the repositories' own, so the set is small.
const READ = /^\s*(select|with)\b/i;
const MOST_NAMED = 500;

/**
 * One name per read text, the same on every connection of the pool: pg parses a named statement
 * once per connection and then only binds it, where an unnamed one is parsed and planned anew on
 * every call (most of a hot read's round trip). Past `MOST_NAMED` texts, new ones go unnamed, so
 * a connection never holds more than that many.
 */
class StatementNames {
  readonly #names = new Map<string, string>();

  of(sql: string): string | undefined {
    const known = this.#names.get(sql);
    if (known !== undefined || this.#names.size >= MOST_NAMED || !READ.test(sql)) return known;
    const name = `tandrel_${this.#names.size}`;
    this.#names.set(sql, name);
    return name;
  }
}

class WatchedClient implements PostgresPoolClient {
  #spoiled: DatabaseTimeout | undefined;

  constructor(
    private readonly client: pg.PoolClient,
    private readonly readTimeoutMs: number,
    private readonly names: StatementNames,
  ) {}

  query<R>(sql: string, parameters: readonly unknown[]): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    statement: string | PostgresCursor<R>,
    parameters: readonly unknown[] = [],
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    // A cursor is pg's own submittable; it reads in its own time.
    if (typeof statement !== 'string') {
      return this.client.query(
        statement as unknown as pg.Submittable,
      ) as unknown as PostgresCursor<R>;
    }
    // Whatever the stalled statement left (an open transaction) must not meet the next one.
    if (this.#spoiled) return Promise.reject(this.#spoiled);
    const running = this.client.query({
      name: this.names.of(statement),
      text: statement,
      values: [...parameters],
    }) as unknown as Promise<PostgresQueryResult<R>>;
    return this.readTimeoutMs > 0 ? this.#watched(running) : running;
  }

  release(destroy?: boolean): void {
    this.client.release(destroy === true || this.#spoiled !== undefined);
  }

  #watched<T>(running: Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#spoiled = new DatabaseTimeout(this.readTimeoutMs);
        reject(this.#spoiled);
      }, this.readTimeoutMs);
      running.then(
        (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
