import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** The default folder of the database (git-ignored), which holds nothing but the server's own files. */
const defaultDataDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'data');

/**
 * The folder and the files are the server's alone: the folder 0700 when this function made it (or it is
 * the default `data/`), the database 0600. SQLite gives the -wal and -shm files the database's mode.
 */
function prepareFiles(file: string): void {
  const dir = path.dirname(path.resolve(file));
  const made = fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (made !== undefined || dir === defaultDataDir) fs.chmodSync(dir, 0o700);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
}

function tightenModes(file: string): void {
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      fs.chmodSync(name, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

export interface OpenOptions {
  /**
   * How long a statement waits for another process's write lock (the hub console, a backup). The server
   * waits not at all, since better-sqlite3 would wait on its only thread: a busy write fails at once and
   * the request is tried again after short pauses (`http/busy.ts`). The hub console may simply wait.
   */
  busyTimeoutMs?: number;
}

/** Opens (and creates) the database file and brings its schema up to date. */
export function openDatabase(file: string, options: OpenOptions = {}): Db {
  const onDisk = file !== ':memory:';
  if (onDisk) prepareFiles(file);
  const db = new Database(file);
  // Setting up (WAL, the migrations) may wait for a lock: nothing is being served yet.
  db.pragma('busy_timeout = 5000');
  // WAL lets the hub console write while the server reads.
  if (onDisk) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  if (onDisk) tightenModes(file);
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(options.busyTimeoutMs ?? 0))}`);
  return db;
}

interface Migration {
  version: number;
  name: string;
  sql: string;
}

function readMigrations(): Migration[] {
  return fs
    .readdirSync(migrationsDir)
    .filter((file) => /^\d+_.+\.sql$/.test(file))
    .map((file) => ({
      version: Number(file.split('_')[0]),
      name: file,
      sql: fs.readFileSync(path.join(migrationsDir, file), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
}

export function migrate(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const migration of readMigrations()) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
}
