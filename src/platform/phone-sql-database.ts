import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { sqliteModule } from './plugin-modules';
import { SqlDatabase, WRITES, resultSet, type SqlConnection, type SqlResultSet } from './sql-database';

/** The calls of the phone's SQLite plugin that the app makes. */
export type SqlitePlugin = Pick<CapacitorSQLitePlugin, 'checkConnectionsConsistency' | 'createConnection' | 'open' | 'query' | 'run'>;

/** The plugin's module: the plugin arrives inside it, never as a promise's value (see `pluginModule`). */
export interface SqlitePluginModule {
  CapacitorSQLite: SqlitePlugin;
}

/** On iOS a query's first row is the list of its column names, not a row of the table. */
function tableRows(values: unknown[] | undefined): Record<string, unknown>[] {
  const rows = (values ?? []) as Record<string, unknown>[];
  return rows.length > 0 && rows[0] !== null && typeof rows[0] === 'object' && 'ios_columns' in rows[0] ? rows.slice(1) : rows;
}

/** One database of the phone's SQLite: reads through `query`, each write in a transaction of its own through `run`. */
export class PhoneSqlConnection implements SqlConnection {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plugin: SqlitePlugin,
    private readonly database: string,
  ) {}

  execute(statement: string, params: readonly unknown[] = []): Promise<SqlResultSet> {
    const result = this.queue.then(() => this.run(statement, [...params]));
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async run(statement: string, values: unknown[]): Promise<SqlResultSet> {
    const { database } = this;
    if (!WRITES.test(statement)) {
      const { values: rows } = await this.plugin.query({ database, statement, values, readonly: false });
      return resultSet(tableRows(rows));
    }
    const { changes } = await this.plugin.run({ database, statement, values, transaction: true, readonly: false });
    const insertId = /^\s*insert\b/i.test(statement) ? changes?.lastId : undefined;
    return resultSet([], changes?.changes ?? 0, insertId);
  }
}

/** The phone's own SQLite database, kept by the app outside the web view's storage. */
export class PhoneSqlDatabase extends SqlDatabase {
  override readonly onDevice = true;

  constructor(private readonly load: () => Promise<SqlitePluginModule> = sqliteModule) {
    super();
  }

  async open(name: string): Promise<SqlConnection> {
    const { CapacitorSQLite: plugin } = await this.load();
    // Connections of a web view that was reloaded stay open on the phone side; none is known here yet.
    await plugin.checkConnectionsConsistency({ dbNames: [], openModes: [] });
    await plugin.createConnection({ database: name, version: 1, encrypted: false, mode: 'no-encryption', readonly: false });
    await plugin.open({ database: name, readonly: false });
    return new PhoneSqlConnection(plugin, name);
  }
}
