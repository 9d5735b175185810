import { chmodSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { ensurePrivateFile, ensurePrivateFolder, PRIVATE_FILE_MODE } from './dataFiles';

export type Db = Database.Database;

export const DATABASE_FILE = 'vadiru.sqlite';
export const EVIDENCE_DIR = 'evidencias';

/** Raised when the stored schema differs, so that an old development database is rebuilt. */
const SCHEMA_VERSION = 3;

const SCHEMA = `
CREATE TABLE provincias (
  id INTEGER PRIMARY KEY,
  codigo TEXT NOT NULL,
  nome TEXT NOT NULL,
  activo INTEGER NOT NULL
);
CREATE TABLE clientes (
  id INTEGER PRIMARY KEY,
  tipo TEXT NOT NULL CHECK (tipo IN ('pos', 'pre')),
  ncont TEXT NOT NULL,
  contract_account TEXT NOT NULL,
  nome TEXT NOT NULL,
  provincia_id INTEGER NOT NULL REFERENCES provincias (id),
  telefone TEXT,
  email TEXT,
  endereco TEXT,
  localidade TEXT,
  categoria TEXT,
  divida_cents INTEGER NOT NULL DEFAULT 0,
  UNIQUE (tipo, ncont)
);
CREATE TABLE facturas (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  fno TEXT NOT NULL UNIQUE,
  descricao TEXT,
  nmdoc TEXT,
  external_payload TEXT,
  valor_cents INTEGER NOT NULL,
  divida_cents INTEGER NOT NULL,
  estado TEXT,
  cobrado TEXT,
  data TEXT,
  pdata TEXT,
  entidade TEXT,
  referencia TEXT,
  pagamento TEXT
);
CREATE TABLE factura_referencias (
  id INTEGER PRIMARY KEY,
  factura_id INTEGER NOT NULL REFERENCES facturas (id),
  banco TEXT NOT NULL,
  entidade TEXT NOT NULL,
  referencia TEXT NOT NULL,
  valor_cents INTEGER,
  estado TEXT NOT NULL
);
CREATE TABLE pagamentos (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  forma_pagamento TEXT NOT NULL,
  transacao TEXT NOT NULL UNIQUE,
  total_cents INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE recibos (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  numero_recibo TEXT NOT NULL UNIQUE,
  data TEXT,
  documento_compensacao TEXT NOT NULL,
  data_compensacao TEXT,
  valor_cents INTEGER,
  tipo TEXT NOT NULL,
  sistema_origem TEXT NOT NULL,
  linhas TEXT NOT NULL
);
CREATE TABLE leituras (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  periodo TEXT NOT NULL,
  leitura REAL NOT NULL,
  data_leitura TEXT,
  estado_leitura TEXT NOT NULL,
  estado_sync TEXT NOT NULL,
  created_at TEXT NOT NULL,
  evidencia TEXT,
  id_origem TEXT
);
CREATE TABLE recargas (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  recharge_code TEXT UNIQUE,
  valor_cents INTEGER NOT NULL,
  data_recarga TEXT NOT NULL,
  categoria TEXT NOT NULL,
  escalao TEXT NOT NULL,
  referencia_pagamento TEXT NOT NULL,
  volume_agua REAL NOT NULL,
  valor_agua_cents INTEGER NOT NULL,
  valor_iva_cents INTEGER NOT NULL,
  valor_saneamento_cents INTEGER NOT NULL,
  valor_disponibilidade_cents INTEGER NOT NULL,
  valor_divida_cents INTEGER NOT NULL,
  estado TEXT NOT NULL,
  forma_pagamento TEXT NOT NULL,
  origem TEXT NOT NULL
);
CREATE TABLE reservas_factura (
  factura_id INTEGER PRIMARY KEY REFERENCES facturas (id),
  reservada_em TEXT NOT NULL
);
CREATE TABLE chaves_tentativa (
  rota TEXT NOT NULL,
  chave TEXT NOT NULL,
  corpo_hmac TEXT NOT NULL,
  criada_em INTEGER NOT NULL,
  status_code INTEGER,
  content_type TEXT,
  resposta TEXT,
  PRIMARY KEY (rota, chave)
);
CREATE INDEX chaves_tentativa_criada_em ON chaves_tentativa (criada_em);
`;

export interface OpenOptions {
  /** Start from an empty database and no stored photographs. */
  reset?: boolean;
  /** Fills a newly created database, in the transaction that creates its tables. */
  seed?: (db: Db) => void;
}

/**
 * Opens the database in the data folder, creating (and seeding) it when it is new,
 * when its schema is outdated, or when `reset` asks for a fresh start (which also
 * removes the stored photographs). The database and its WAL files are the owner's only (0600).
 */
export function openDatabase(dataDir: string, options: OpenOptions = {}): Db {
  ensurePrivateFolder(dataDir);
  const file = join(dataDir, DATABASE_FILE);
  if (options.reset) {
    for (const suffix of DATABASE_SUFFIXES) rmSync(file + suffix, { force: true });
    rmSync(join(dataDir, EVIDENCE_DIR), { recursive: true, force: true });
  }
  let db = openPrivately(file);
  const version = db.pragma('user_version', { simple: true });
  if (version !== 0 && version !== SCHEMA_VERSION) {
    db.close();
    for (const suffix of DATABASE_SUFFIXES) rmSync(file + suffix, { force: true });
    db = openPrivately(file);
  }
  db.pragma('journal_mode = WAL');
  // SQLite gives its WAL files the database file's mode; those left by an earlier run are set here.
  for (const suffix of DATABASE_SUFFIXES) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, PRIVATE_FILE_MODE);
  }
  db.pragma('foreign_keys = ON');
  if (db.pragma('user_version', { simple: true }) === 0) {
    db.transaction(() => {
      db.exec(SCHEMA);
      options.seed?.(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  ensurePrivateFolder(join(dataDir, EVIDENCE_DIR));
  return db;
}

const DATABASE_SUFFIXES = ['', '-wal', '-shm'];

/** Opens the database file, made first (empty) with mode 0600 so that SQLite never makes it wider. */
function openPrivately(file: string): Db {
  ensurePrivateFile(file);
  return new Database(file);
}
