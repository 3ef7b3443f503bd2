// Tablas del servicio. Todas las horas son milisegundos del reloj simulado (UTC).
// Tokens, códigos de local, invitaciones, códigos por mail y vales se guardan sólo como
// SHA-256: nunca el texto que los abre.

export const ESQUEMA = `
CREATE TABLE IF NOT EXISTS comercios (
  id TEXT PRIMARY KEY,
  codigo_hash TEXT NOT NULL UNIQUE,
  nombre TEXT NOT NULL,
  email TEXT,
  hora_reporte TEXT NOT NULL DEFAULT '09:00',
  aviso_todo_bien INTEGER NOT NULL DEFAULT 1,
  ultimo_resumen TEXT,
  telegram_chat TEXT,
  telegram_desde INTEGER,
  es_demo INTEGER NOT NULL DEFAULT 0,
  creado_en INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS telefonos (
  id TEXT PRIMARY KEY,
  comercio_id TEXT NOT NULL REFERENCES comercios(id),
  token_hash TEXT NOT NULL UNIQUE,
  apodo TEXT,
  es_admin INTEGER NOT NULL DEFAULT 0,
  usado_en INTEGER,
  token_push TEXT,
  resumen_diario INTEGER NOT NULL DEFAULT 1,
  creado_en INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS telefonos_comercio ON telefonos(comercio_id);

-- telefono_id: quién la pidió (si ese teléfono sale del local, la invitación deja de servir).
CREATE TABLE IF NOT EXISTS invitaciones (
  codigo_hash TEXT PRIMARY KEY,
  comercio_id TEXT NOT NULL REFERENCES comercios(id),
  vence_en INTEGER NOT NULL,
  usada_en INTEGER,
  telefono_id TEXT
);

CREATE TABLE IF NOT EXISTS recuperaciones (
  id TEXT PRIMARY KEY,
  comercio_id TEXT NOT NULL REFERENCES comercios(id),
  email TEXT NOT NULL,
  codigo_hash TEXT NOT NULL,
  vence_en INTEGER NOT NULL,
  intentos INTEGER NOT NULL DEFAULT 0,
  usada INTEGER NOT NULL DEFAULT 0,
  creada_en INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recuperaciones_email ON recuperaciones(email);

CREATE TABLE IF NOT EXISTS aparatos (
  codigo TEXT PRIMARY KEY,
  modelo TEXT NOT NULL CHECK (modelo IN ('pantalla', 'simple')),
  clave_ap TEXT NOT NULL,
  equipo_id TEXT,
  red_ssid TEXT,
  modo_config INTEGER NOT NULL DEFAULT 1,
  ap_desde INTEGER,
  ap_hasta INTEGER,
  proximo_reporte INTEGER,
  ultimo_contacto INTEGER,
  temp_base REAL NOT NULL DEFAULT -18,
  amb_base REAL NOT NULL DEFAULT 22,
  rh_base REAL NOT NULL DEFAULT 55,
  bateria_pct REAL,
  desfase_senal INTEGER NOT NULL DEFAULT 0,
  abrir_red_pedido INTEGER NOT NULL DEFAULT 0,
  es_demo_libre INTEGER NOT NULL DEFAULT 0
);

-- Lo que le pasa al aparato en la simulación: temperatura forzada o apagado, desde/hasta.
CREATE TABLE IF NOT EXISTS eventos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  aparato TEXT NOT NULL REFERENCES aparatos(codigo),
  tipo TEXT NOT NULL CHECK (tipo IN ('temp', 'apagado')),
  desde INTEGER NOT NULL,
  hasta INTEGER,
  valor REAL,
  rampa_min REAL
);
CREATE INDEX IF NOT EXISTS eventos_aparato ON eventos(aparato);

CREATE TABLE IF NOT EXISTS equipos (
  id TEXT PRIMARY KEY,
  comercio_id TEXT NOT NULL REFERENCES comercios(id),
  aparato TEXT NOT NULL REFERENCES aparatos(codigo),
  nombre TEXT NOT NULL,
  ubicacion TEXT NOT NULL DEFAULT '',
  objetivo_c REAL,
  minutos_gracia INTEGER NOT NULL DEFAULT 10,
  sonda_min_c REAL,
  sonda_max_c REAL,
  amb_min_c REAL,
  amb_max_c REAL,
  rh_min REAL,
  rh_max REAL,
  vigilar_sonda INTEGER NOT NULL DEFAULT 1,
  foto_id TEXT,
  quitado INTEGER NOT NULL DEFAULT 0,
  orden INTEGER NOT NULL,
  creado_en INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS equipos_comercio ON equipos(comercio_id);

CREATE TABLE IF NOT EXISTS descongelados (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  equipo_id TEXT NOT NULL REFERENCES equipos(id),
  desde INTEGER NOT NULL,
  hasta INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS descongelados_equipo ON descongelados(equipo_id);

CREATE TABLE IF NOT EXISTS lecturas (
  equipo_id TEXT NOT NULL REFERENCES equipos(id),
  t INTEGER NOT NULL,
  temp_c REAL,
  amb_c REAL,
  rh REAL,
  bateria_pct REAL,
  senal_dbm INTEGER,
  PRIMARY KEY (equipo_id, t)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS alertas (
  id TEXT PRIMARY KEY,
  comercio_id TEXT NOT NULL REFERENCES comercios(id),
  clave TEXT NOT NULL,
  episodio INTEGER NOT NULL,
  tipo TEXT NOT NULL,
  explicacion TEXT NOT NULL,
  detectada_en INTEGER NOT NULL,
  atendida_en INTEGER,
  cerrada_en INTEGER,
  silenciada_hasta INTEGER,
  recordada_en INTEGER NOT NULL,
  leida INTEGER NOT NULL DEFAULT 0,
  UNIQUE (comercio_id, clave, episodio)
);
CREATE INDEX IF NOT EXISTS alertas_comercio ON alertas(comercio_id, detectada_en);

-- Los equipos de cada alerta, como estaban cuando se detectó.
CREATE TABLE IF NOT EXISTS alerta_equipos (
  alerta_id TEXT NOT NULL REFERENCES alertas(id),
  equipo_id TEXT NOT NULL REFERENCES equipos(id),
  orden INTEGER NOT NULL,
  nombre TEXT NOT NULL,
  temp_c REAL,
  fuera_de_rango INTEGER NOT NULL,
  PRIMARY KEY (alerta_id, equipo_id)
);

CREATE TABLE IF NOT EXISTS cambios_wifi (
  equipo_id TEXT PRIMARY KEY REFERENCES equipos(id),
  estado TEXT NOT NULL,
  ssid TEXT NOT NULL,
  motivo TEXT,
  pedido_en INTEGER NOT NULL,
  entregado_en INTEGER
);

CREATE TABLE IF NOT EXISTS fotos (
  id TEXT PRIMARY KEY,
  equipo_id TEXT NOT NULL REFERENCES equipos(id),
  tipo TEXT NOT NULL,
  datos BLOB NOT NULL,
  creada_en INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS vales_reporte (
  vale_hash TEXT PRIMARY KEY,
  equipo_id TEXT NOT NULL REFERENCES equipos(id),
  dias INTEGER NOT NULL,
  vence_en INTEGER NOT NULL,
  usado INTEGER NOT NULL DEFAULT 0,
  telefono_id TEXT
);

-- Los chats donde alguien le escribió /start al bot (el bot los conoce por su número).
CREATE TABLE IF NOT EXISTS telegram_chats (
  codigo TEXT PRIMARY KEY,
  nombre TEXT NOT NULL,
  tipo TEXT NOT NULL,
  creado_en INTEGER NOT NULL
);

-- Buzones de desarrollo: lo que se "mandaría" por mail, push o Telegram.
CREATE TABLE IF NOT EXISTS buzon (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  canal TEXT NOT NULL CHECK (canal IN ('mail', 'push', 'telegram')),
  destino TEXT NOT NULL,
  titulo TEXT NOT NULL,
  cuerpo TEXT NOT NULL,
  datos TEXT NOT NULL DEFAULT '{}',
  creado_en INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS buzon_destino ON buzon(canal, destino);

CREATE TABLE IF NOT EXISTS ajustes (
  clave TEXT PRIMARY KEY,
  valor TEXT NOT NULL
);
`;

/** Columnas que se sumaron después: a una base de antes se le agregan, sin tocar lo que tiene. */
const COLUMNAS_AGREGADAS: readonly [tabla: string, columna: string, tipo: string][] = [
  ['invitaciones', 'telefono_id', 'TEXT'],
  ['vales_reporte', 'telefono_id', 'TEXT'],
];

/** Lleva una base de una versión anterior a la de hoy (después de `ESQUEMA`). */
export function migrar(db: { pragma(sql: string): unknown; exec(sql: string): unknown }): void {
  // `CREATE TABLE IF NOT EXISTS` leaves an existing table exactly as it was, so a column added to
  // `ESQUEMA` reaches only new databases; this loop brings it to the older ones. The tables must
  // already exist, which is why `abrirBase` runs `ESQUEMA` first. It also wraps this call in a
  // transaction: if one step throws, the columns already added are rolled back, the database is
  // closed and the folder lock is released, so no half-migrated schema stays behind.
  for (const [tabla, columna, tipo] of COLUMNAS_AGREGADAS) {
    // `table_info` returns one row per column, and no rows, rather than an error, for a table that
    // doesn't exist. SQLite can't bind identifiers as parameters, so the table name is pasted into
    // the text; that holds up because the names come from the constant list above, and values from
    // a request must not be added to it.
    const columnas = db.pragma(`table_info(${tabla})`) as { name: string }[];
    // SQLite has no `ADD COLUMN IF NOT EXISTS`, and adding a column twice throws, so this check is
    // what lets the migration run at every start. A new database already got `telefono_id` from
    // `ESQUEMA` and skips both entries. An `invitaciones` table with just `codigo_hash`,
    // `comercio_id`, `vence_en` and `usada_en` has no match and gets the column. The comparison is
    // case-sensitive while SQLite's column names are not, so spell each entry exactly as in
    // `ESQUEMA`.
    if (!columnas.some((c) => c.name === columna)) {
      // Rows already in the table read NULL in the new column, so code using `telefono_id` has to
      // accept null for old invitations and vouchers. SQLite refuses to add a NOT NULL column
      // without a non-null default, so a future entry of that kind needs its default inside
      // `tipo`. The column goes at the end of the table, the same place it has in `ESQUEMA`.
      db.exec(`ALTER TABLE ${tabla} ADD COLUMN ${columna} ${tipo}`);
    }
  }
  // These indexes can't move into `ESQUEMA`: on an older database that script runs before
  // `telefono_id` exists, so creating them there would fail and the database wouldn't open. They
  // sit outside the loop because a new database, which adds no columns, needs them too. `IF NOT
  // EXISTS` makes later starts a no-op. `abrirBase` wraps `exec` only after this has run, so the
  // migration doesn't raise the count that `versionDe` returns.
  db.exec(`
    CREATE INDEX IF NOT EXISTS invitaciones_telefono ON invitaciones(telefono_id);
    CREATE INDEX IF NOT EXISTS vales_telefono ON vales_reporte(telefono_id);
  `);
}
