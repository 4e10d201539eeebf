/** Schema changes in order; each runs once, recorded by its position in `schema_version`. */
export const migrations: readonly string[] = [
  `
  CREATE TABLE secrets (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE company (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    name TEXT NOT NULL,
    logo TEXT NOT NULL
  );

  CREATE TABLE branches (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    radius_m REAL NOT NULL
  );

  CREATE TABLE employees (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    full_name TEXT NOT NULL,
    initials TEXT NOT NULL,
    job_position TEXT NOT NULL,
    department TEXT NOT NULL,
    level INTEGER NOT NULL,
    manager_id INTEGER REFERENCES employees(id),
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    email TEXT NOT NULL,
    phone TEXT NOT NULL,
    hired_on TEXT NOT NULL,
    photo TEXT NOT NULL
  );
  CREATE INDEX employees_manager ON employees(manager_id);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    employee_id INTEGER NOT NULL UNIQUE REFERENCES employees(id)
  );

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    ended_at TEXT,
    fcm_token TEXT NOT NULL,
    app_version TEXT NOT NULL
  );

  CREATE TABLE logouts (
    id INTEGER PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    push_token TEXT,
    app_version TEXT NOT NULL,
    logged_out_at TEXT NOT NULL
  );

  CREATE TABLE page_sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    session_id INTEGER NOT NULL REFERENCES sessions(id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE request_log (
    id INTEGER PRIMARY KEY,
    at TEXT NOT NULL,
    method TEXT NOT NULL,
    path TEXT NOT NULL,
    status INTEGER NOT NULL,
    user_id INTEGER,
    app_version TEXT
  );

  CREATE TABLE records (
    id INTEGER PRIMARY KEY,
    object_type TEXT NOT NULL,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    category TEXT NOT NULL,
    status TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    quantity REAL NOT NULL,
    amount REAL NOT NULL,
    note TEXT NOT NULL,
    created_at TEXT NOT NULL,
    decided_by INTEGER REFERENCES employees(id),
    decided_at TEXT
  );
  CREATE INDEX records_type_employee ON records(object_type, employee_id);

  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY,
    attachment_id INTEGER,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL
  );

  CREATE TABLE checkins (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    distance_m REAL NOT NULL,
    checked_in_at TEXT NOT NULL,
    app_version TEXT NOT NULL
  );
  `,
  `
  ALTER TABLE users ADD COLUMN role TEXT NOT NULL DEFAULT 'employee';
  UPDATE users SET role = 'administrator' WHERE username = 'demo';

  CREATE TABLE used_tickets (
    ticket_hash TEXT PRIMARY KEY,
    expires_at TEXT NOT NULL
  );

  CREATE INDEX sessions_expiry ON sessions(expires_at);
  CREATE INDEX request_log_at ON request_log(at);
  CREATE INDEX checkins_user_branch ON checkins(user_id, branch_id, checked_in_at);
  `,
  `
  CREATE TABLE sign_in_counters (
    key TEXT PRIMARY KEY,
    attempts INTEGER NOT NULL,
    window_started_at INTEGER NOT NULL,
    blocked_until INTEGER NOT NULL,
    refusals INTEGER NOT NULL
  );

  CREATE TABLE request_counts (
    day TEXT NOT NULL,
    route TEXT NOT NULL,
    status INTEGER NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (day, route, status)
  );

  CREATE INDEX page_sessions_session ON page_sessions(session_id);
  `,
  `
  CREATE INDEX sessions_live_by_user ON sessions(user_id) WHERE ended_at IS NULL;
  `,
];
