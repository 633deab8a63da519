// The cache's index in SQLite: which address is kept in which file. Every
// statement is parameterised; addresses come from the service.
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { SQL_WASM_DIR } from './wasmPath';

const DATABASE = 'image-cache';

export interface ImageIndex {
  /** The file an address is kept in, if it has a row. */
  fileOf(address: string): Promise<string | undefined>;
  remember(address: string, file: string): Promise<void>;
}

/** The browser's SQLite: the jeep-sqlite element, with its wasm where the build put it. */
async function startWebStore(sqlite: SQLiteConnection): Promise<void> {
  const { JeepSqlite } = await import('jeep-sqlite/dist/components/jeep-sqlite');
  if (!customElements.get('jeep-sqlite')) customElements.define('jeep-sqlite', JeepSqlite);
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', SQL_WASM_DIR);
    document.body.append(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}

async function connect(sqlite: SQLiteConnection): Promise<SQLiteDBConnection> {
  await sqlite.checkConnectionsConsistency();
  const { result: open } = await sqlite.isConnection(DATABASE, false);
  const db = open
    ? await sqlite.retrieveConnection(DATABASE, false)
    : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
  await db.open();
  return db;
}

export async function openImageIndex(): Promise<ImageIndex> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const web = !Capacitor.isNativePlatform();
  if (web) await startWebStore(sqlite);
  const db = await connect(sqlite);
  // The browser's database lives in memory until it is saved to its store.
  const saved = () => (web ? sqlite.saveToStore(DATABASE) : Promise.resolve());
  await db.execute(
    'CREATE TABLE IF NOT EXISTS images (address TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, saved_at INTEGER NOT NULL)',
    false,
  );
  await saved();
  return {
    async fileOf(address) {
      const { values } = await db.query('SELECT file FROM images WHERE address = ?', [address]);
      const file: unknown = values?.[0]?.file;
      return typeof file === 'string' ? file : undefined;
    },
    async remember(address, file) {
      await db.run(
        'INSERT OR REPLACE INTO images (address, file, saved_at) VALUES (?, ?, ?)',
        [address, file, Date.now()],
        false,
      );
      await saved();
    },
  };
}
