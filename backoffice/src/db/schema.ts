/*
 * Defines the tables and indexes of the SQLite database and brings a database file up to that
 * shape. The schema is held in two parts: a block of CREATE statements, and a list of later
 * columns that are added by ALTER TABLE, on new and older databases alike. createSchema applies
 * the first part, then the second, then notes the schema version in meta; openDatabase calls it
 * each time a database is opened, so every step has to be harmless when repeated. TABLES repeats
 * the table names in deletion order, so a new table belongs both there and in the CREATE block,
 * placed before the tables it references.
 */
import type Database from 'better-sqlite3';

/**
 * The whole domain of the back office. Money is held in paise (integers) and weights in
 * milligrams so that no figure suffers from floating point; answers format them as texts.
 * Dates are ISO "yyyy-MM-dd" texts.
 */
export const SCHEMA_VERSION = 1;

/**
 * Each statement says IF NOT EXISTS, so it creates what is absent and leaves an existing table
 * untouched, even when its text here has changed since; a new column for an existing table
 * therefore goes into ADDED_COLUMNS. Checks written as (a) = (b) compare two truth values and tie
 * columns together both ways: a loan of kind 'GROUP' without group_id gives 1 = 0 and is refused,
 * as is a 'GOLD' loan with one. A CHECK that yields NULL passes in SQLite, so
 * instalments.payment_mode may stay NULL until there is a payment, although the list names only 1,
 * 2 and 3.
 */
const DDL = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS branches (
  id           INTEGER PRIMARY KEY,
  code         TEXT NOT NULL UNIQUE,
  name         TEXT NOT NULL,
  manager_name TEXT NOT NULL,
  mobile       TEXT NOT NULL,
  address      TEXT NOT NULL,
  city         TEXT NOT NULL,
  district     TEXT NOT NULL,
  state        TEXT NOT NULL,
  pincode      TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS employees (
  id            INTEGER PRIMARY KEY,
  code          TEXT NOT NULL UNIQUE,
  name          TEXT NOT NULL,
  care_of_name  TEXT NOT NULL,
  mobile        TEXT NOT NULL,
  alt_mobile    TEXT,
  email         TEXT,
  aadhaar       TEXT,
  pan           TEXT,
  working_type  TEXT NOT NULL,
  salary_paise  INTEGER NOT NULL,
  branch_id     INTEGER NOT NULL REFERENCES branches(id),
  image_path    TEXT
);

CREATE TABLE IF NOT EXISTS agents (
  id          INTEGER PRIMARY KEY,
  code        TEXT NOT NULL UNIQUE,
  name        TEXT NOT NULL,
  mobile      TEXT NOT NULL,
  branch_id   INTEGER NOT NULL REFERENCES branches(id)
);

CREATE TABLE IF NOT EXISTS customers (
  id            INTEGER PRIMARY KEY,
  code          TEXT NOT NULL UNIQUE,
  name          TEXT NOT NULL,
  care_of_name  TEXT NOT NULL,
  dob           TEXT NOT NULL,
  gender        TEXT NOT NULL CHECK (gender IN ('M', 'F')),
  mobile        TEXT NOT NULL,
  alt_mobile    TEXT,
  email         TEXT,
  aadhaar       TEXT,
  pan           TEXT,
  address       TEXT NOT NULL,
  city          TEXT NOT NULL,
  district      TEXT NOT NULL,
  state         TEXT NOT NULL,
  pincode       TEXT NOT NULL,
  branch_id     INTEGER NOT NULL REFERENCES branches(id),
  agent_id      INTEGER REFERENCES agents(id),
  employee_id   INTEGER REFERENCES employees(id),
  image_path    TEXT
);

-- Sign-ins. The numeric id is the "ID" of the sign-in answer, which the app sends back as the
-- user ID text of every later request.
CREATE TABLE IF NOT EXISTS users (
  id             INTEGER PRIMARY KEY,
  -- The app upper-cases what is typed and takes at most 10 characters.
  login_id       TEXT NOT NULL UNIQUE CHECK (length(login_id) BETWEEN 1 AND 10 AND login_id NOT GLOB '*[^A-Z0-9]*'),
  user_type      TEXT NOT NULL CHECK (user_type IN ('CUSTOMER', 'COLLECTION_EMPLOYEE', 'AGENT')),
  password_hash  TEXT NOT NULL,
  customer_id    INTEGER REFERENCES customers(id),
  employee_id    INTEGER REFERENCES employees(id),
  agent_id       INTEGER REFERENCES agents(id),
  CHECK ((user_type = 'CUSTOMER') = (customer_id IS NOT NULL)),
  CHECK ((user_type = 'COLLECTION_EMPLOYEE') = (employee_id IS NOT NULL)),
  CHECK ((user_type = 'AGENT') = (agent_id IS NOT NULL))
);

CREATE TABLE IF NOT EXISTS loan_plans (
  id                   INTEGER PRIMARY KEY,
  kind                 TEXT NOT NULL CHECK (kind IN ('PERSONAL', 'GOLD', 'GROUP')),
  name                 TEXT NOT NULL,
  code                 TEXT NOT NULL UNIQUE,
  roi_bp               INTEGER NOT NULL,       -- yearly rate in basis points (1800 = 18.00 %)
  roi_type             TEXT NOT NULL,          -- "Flat" or "Reducing"
  tenure_type          INTEGER NOT NULL CHECK (tenure_type BETWEEN 1 AND 4),
  tenure               INTEGER NOT NULL,       -- number of instalments
  processing_fee_bp    INTEGER NOT NULL,
  preclosure_charge_bp INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS loan_groups (
  id                 INTEGER PRIMARY KEY,
  code               TEXT NOT NULL UNIQUE,
  name               TEXT NOT NULL,
  branch_id          INTEGER NOT NULL REFERENCES branches(id),
  leader_customer_id INTEGER NOT NULL REFERENCES customers(id)
);

CREATE TABLE IF NOT EXISTS loan_group_members (
  group_id    INTEGER NOT NULL REFERENCES loan_groups(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  PRIMARY KEY (group_id, customer_id)
);

-- status keeps the back office's own spellings, "Closed" included (an older status the app
-- does not know).
CREATE TABLE IF NOT EXISTS loans (
  id                   INTEGER PRIMARY KEY,
  loan_no              TEXT NOT NULL UNIQUE,
  unique_loan_no       TEXT NOT NULL UNIQUE,
  kind                 TEXT NOT NULL CHECK (kind IN ('PERSONAL', 'GOLD', 'GROUP')),
  plan_id              INTEGER NOT NULL REFERENCES loan_plans(id),
  customer_id          INTEGER NOT NULL REFERENCES customers(id),
  group_id             INTEGER REFERENCES loan_groups(id),
  branch_id            INTEGER NOT NULL REFERENCES branches(id),
  agent_id             INTEGER REFERENCES agents(id),
  employee_id          INTEGER REFERENCES employees(id),
  apply_paise          INTEGER NOT NULL,
  sanction_paise       INTEGER NOT NULL,
  roi_bp               INTEGER NOT NULL,
  tenure_type          INTEGER NOT NULL,
  tenure               INTEGER NOT NULL,
  processing_paise     INTEGER NOT NULL,
  disbursement_date    TEXT NOT NULL,
  status               TEXT NOT NULL,
  statement_mode       TEXT CHECK (statement_mode IN ('preclosure', 'foreclosure')),
  preclosure_grid      INTEGER NOT NULL DEFAULT 0,
  preclosure_approved  INTEGER NOT NULL DEFAULT 0,
  gold_image_path      TEXT,
  select_type          TEXT NOT NULL DEFAULT 'New',
  CHECK ((kind = 'GROUP') = (group_id IS NOT NULL))
);
CREATE INDEX IF NOT EXISTS loans_customer ON loans(customer_id);
CREATE INDEX IF NOT EXISTS loans_employee ON loans(employee_id);

CREATE TABLE IF NOT EXISTS instalments (
  id                   INTEGER PRIMARY KEY,
  loan_id              INTEGER NOT NULL REFERENCES loans(id),
  instalment_no        INTEGER NOT NULL,
  proposed_date        TEXT NOT NULL,
  amount_paise         INTEGER NOT NULL,
  principal_paise      INTEGER NOT NULL,
  interest_paise       INTEGER NOT NULL,
  principal_after_paise INTEGER NOT NULL,
  status               TEXT NOT NULL CHECK (status IN ('due', 'paid')),
  paid_date            TEXT,
  penalty_paise        INTEGER NOT NULL DEFAULT 0,
  late_charge_paise    INTEGER NOT NULL DEFAULT 0,
  bounce_charge_paise  INTEGER NOT NULL DEFAULT 0,
  payment_mode         INTEGER CHECK (payment_mode IN (1, 2, 3)),
  UNIQUE (loan_id, instalment_no),
  CHECK ((status = 'paid') = (paid_date IS NOT NULL))
);

CREATE TABLE IF NOT EXISTS gold_items (
  id                  INTEGER PRIMARY KEY,
  loan_id             INTEGER NOT NULL REFERENCES loans(id),
  position            INTEGER NOT NULL,
  item_name           TEXT NOT NULL,
  carat               INTEGER NOT NULL,
  purity_permille     INTEGER NOT NULL,     -- 916 = 91.6 %
  rate_paise_per_gram INTEGER NOT NULL,
  gross_mg            INTEGER NOT NULL,
  net_mg              INTEGER NOT NULL,
  pure_mg             INTEGER NOT NULL,
  item_count          INTEGER NOT NULL,
  value_paise         INTEGER NOT NULL,
  UNIQUE (loan_id, position)
);

-- Co-applicants and guarantors of personal loans share one shape.
CREATE TABLE IF NOT EXISTS loan_parties (
  id                  INTEGER PRIMARY KEY,
  loan_id             INTEGER NOT NULL REFERENCES loans(id),
  role                TEXT NOT NULL CHECK (role IN ('CO_APPLICANT', 'GUARANTOR')),
  position            INTEGER NOT NULL,
  name                TEXT NOT NULL,
  care_of_name        TEXT NOT NULL,
  dob                 TEXT NOT NULL,
  gender              TEXT NOT NULL CHECK (gender IN ('M', 'F')),
  mobile              TEXT NOT NULL,
  mobile1             TEXT,
  email               TEXT,
  current_address     TEXT NOT NULL,
  current_city        TEXT NOT NULL,
  current_district    TEXT NOT NULL,
  current_state       TEXT NOT NULL,
  current_pincode     TEXT NOT NULL,
  permanent_address   TEXT NOT NULL,
  permanent_city      TEXT NOT NULL,
  permanent_district  TEXT NOT NULL,
  permanent_state     TEXT NOT NULL,
  permanent_pincode   TEXT NOT NULL,
  UNIQUE (loan_id, role, position)
);

CREATE TABLE IF NOT EXISTS loan_references (
  id        INTEGER PRIMARY KEY,
  loan_id   INTEGER NOT NULL REFERENCES loans(id),
  position  INTEGER NOT NULL,
  name      TEXT NOT NULL,
  mobile    TEXT NOT NULL,
  address   TEXT NOT NULL,
  city      TEXT NOT NULL,
  district  TEXT NOT NULL,
  state     TEXT NOT NULL,
  pincode   TEXT NOT NULL,
  UNIQUE (loan_id, position)
);

CREATE TABLE IF NOT EXISTS pre_closures (
  id                   INTEGER PRIMARY KEY,
  loan_id              INTEGER NOT NULL UNIQUE REFERENCES loans(id),
  employee_id          INTEGER REFERENCES employees(id),
  requested_date       TEXT NOT NULL,
  preclosure_date      TEXT NOT NULL,
  paid_principal_paise INTEGER NOT NULL,
  paid_interest_paise  INTEGER NOT NULL,
  due_principal_paise  INTEGER NOT NULL,
  due_interest_paise   INTEGER NOT NULL,
  charges_paise        INTEGER NOT NULL,
  total_pay_paise      INTEGER NOT NULL,
  discount_paise       INTEGER NOT NULL,
  payable_paise        INTEGER NOT NULL,
  approved             INTEGER NOT NULL DEFAULT 0
);

-- plan_type: 1 RD, 2 FD, 3 MIS, 4 DD, 5 SA (the plan ids the app sends).
CREATE TABLE IF NOT EXISTS deposit_plans (
  id           INTEGER PRIMARY KEY,
  plan_type    INTEGER NOT NULL CHECK (plan_type BETWEEN 1 AND 5),
  name         TEXT NOT NULL,
  code         TEXT NOT NULL UNIQUE,
  roi_bp       INTEGER NOT NULL,
  term_months  INTEGER NOT NULL,
  scheme_paise INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS deposit_accounts (
  id                  INTEGER PRIMARY KEY,
  account_no          TEXT NOT NULL UNIQUE,
  plan_id             INTEGER NOT NULL REFERENCES deposit_plans(id),
  plan_type           INTEGER NOT NULL CHECK (plan_type BETWEEN 1 AND 5),
  customer_id         INTEGER NOT NULL REFERENCES customers(id),
  agent_id            INTEGER REFERENCES agents(id),
  employee_id         INTEGER REFERENCES employees(id),
  branch_id           INTEGER NOT NULL REFERENCES branches(id),
  form_no             TEXT NOT NULL,
  opening_date        TEXT NOT NULL,
  opening_paise       INTEGER NOT NULL,
  scheme_paise        INTEGER NOT NULL,
  maturity_paise      INTEGER NOT NULL,
  maturity_date       TEXT,
  roi_bp              INTEGER NOT NULL,
  term_months         INTEGER NOT NULL,
  total_installment   INTEGER NOT NULL,
  payment_type        TEXT NOT NULL,
  status              TEXT NOT NULL,
  series_no           INTEGER NOT NULL DEFAULT 0,
  nominee_name        TEXT,
  nominee_care_of     TEXT,
  nominee_mobile      TEXT,
  nominee_relation_id INTEGER,
  nominee_gender      INTEGER CHECK (nominee_gender IN (1, 2)),
  nominee_address     TEXT,
  nominee_city        TEXT,
  nominee_district    TEXT,
  nominee_state       TEXT,
  nominee_pincode     TEXT,
  closing_date        TEXT
);
CREATE INDEX IF NOT EXISTS deposits_customer ON deposit_accounts(customer_id);
CREATE INDEX IF NOT EXISTS deposits_employee ON deposit_accounts(employee_id, plan_type);

-- Instalments paid into RD, DD, FD and MIS accounts; verified once the branch has checked them.
CREATE TABLE IF NOT EXISTS deposit_collections (
  id            INTEGER PRIMARY KEY,
  account_id    INTEGER NOT NULL REFERENCES deposit_accounts(id),
  invoice_no    TEXT NOT NULL UNIQUE,
  paid_date     TEXT NOT NULL,
  amount_paise  INTEGER NOT NULL,
  no_of_emi     INTEGER NOT NULL,
  from_date     TEXT NOT NULL,
  to_date       TEXT NOT NULL,
  employee_id   INTEGER REFERENCES employees(id),
  verified      INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS collections_account ON deposit_collections(account_id);

-- Series numbers as the employee typed them ("007" stays "007"); an account without a row here
-- shows the number it was opened with.
CREATE TABLE IF NOT EXISTS deposit_series (
  account_id INTEGER PRIMARY KEY REFERENCES deposit_accounts(id),
  series_no  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS savings_transactions (
  id            INTEGER PRIMARY KEY,
  account_id    INTEGER NOT NULL REFERENCES deposit_accounts(id),
  txn_date      TEXT NOT NULL,
  credit_paise  INTEGER NOT NULL DEFAULT 0,
  debit_paise   INTEGER NOT NULL DEFAULT 0,
  balance_paise INTEGER NOT NULL,
  factor        TEXT NOT NULL CHECK (factor IN ('Cr', 'Dr')),
  narration     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS savings_account ON savings_transactions(account_id);

-- Loan EMIs collected in the field; they wait for the branch's verification.
CREATE TABLE IF NOT EXISTS emi_payments (
  id              INTEGER PRIMARY KEY,
  loan_id         INTEGER NOT NULL REFERENCES loans(id),
  instalment_nos  TEXT NOT NULL,
  paid_date       TEXT NOT NULL,
  amount_paise    INTEGER NOT NULL,
  penalty_paise   INTEGER NOT NULL DEFAULT 0,
  discount_number TEXT,
  payment_mode    INTEGER NOT NULL CHECK (payment_mode IN (1, 2, 3)),
  employee_id     INTEGER REFERENCES employees(id),
  verified        INTEGER NOT NULL DEFAULT 0
);

-- verification: 1 Pending, 2 Approve, 3 Reject.
CREATE TABLE IF NOT EXISTS penalty_discounts (
  id                 INTEGER PRIMARY KEY,
  discount_number    TEXT NOT NULL UNIQUE,
  loan_id            INTEGER NOT NULL REFERENCES loans(id),
  instalment_no      INTEGER NOT NULL,
  applied_date       TEXT NOT NULL,
  emi_paise          INTEGER NOT NULL,
  paid_penalty_paise INTEGER NOT NULL,
  paid_bounce_paise  INTEGER NOT NULL,
  verification       INTEGER NOT NULL CHECK (verification IN (1, 2, 3)),
  employee_id        INTEGER REFERENCES employees(id)
);

CREATE TABLE IF NOT EXISTS bank_accounts (
  id    INTEGER PRIMARY KEY,
  label TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS upi_accounts (
  id    INTEGER PRIMARY KEY,
  label TEXT NOT NULL UNIQUE
);

-- Fund requests an employee raises from the wallet; request_type: cash, bank or banktocash.
CREATE TABLE IF NOT EXISTS wallet_requests (
  id            INTEGER PRIMARY KEY,
  employee_id   INTEGER NOT NULL REFERENCES employees(id),
  request_type  TEXT NOT NULL CHECK (request_type IN ('cash', 'bank', 'banktocash')),
  amount_paise  INTEGER NOT NULL CHECK (amount_paise > 0),
  requested_at  TEXT NOT NULL,
  status        TEXT NOT NULL DEFAULT 'Pending',
  -- Chosen by the app for one filled-in form, so that a request sent again is recorded once.
  request_key   TEXT NOT NULL,
  UNIQUE (employee_id, request_key)
);
CREATE INDEX IF NOT EXISTS wallet_requests_employee ON wallet_requests(employee_id);

-- One row per write the app sent with a request key: a resend of that write (same key, same
-- fields) is answered with the answer stored here and records nothing. Written in the same
-- transaction as the write; refusals are not kept.
CREATE TABLE IF NOT EXISTS request_keys (
  request_key  TEXT PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  method       TEXT NOT NULL,
  action       TEXT NOT NULL,
  -- SHA-256 of the request's other fields, in the order sent.
  fields_hash  TEXT NOT NULL,
  answer_json  TEXT NOT NULL,
  recorded_at  TEXT NOT NULL
);

-- The receipt of each recorded payment (deposit instalments and EMIs) as it was handed out, so that
-- the day's receipts can be opened again exactly as given.
CREATE TABLE IF NOT EXISTS receipts (
  id            INTEGER PRIMARY KEY,
  employee_id   INTEGER NOT NULL REFERENCES employees(id),
  kind          TEXT NOT NULL CHECK (kind IN ('DEPOSIT', 'EMI')),
  receipt_no    TEXT NOT NULL,
  -- The institution's day of entry, "yyyy-MM-dd".
  recorded_day  TEXT NOT NULL,
  receipt_json  TEXT NOT NULL,
  UNIQUE (kind, receipt_no)
);
CREATE INDEX IF NOT EXISTS receipts_employee_day ON receipts(employee_id, recorded_day);

CREATE TABLE IF NOT EXISTS help_contacts (
  id     INTEGER PRIMARY KEY,
  name   TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email  TEXT NOT NULL
);
`;

/**
 * Columns added after the first release, as [table, column, definition]; applied to databases
 * created before them too, so that an existing demo database keeps working.
 */
const ADDED_COLUMNS: readonly [string, string, string][] = [
  // The cash description, UPI account or bank account the payment was made with.
  ['emi_payments', 'payment_detail', 'TEXT'],
  // An approved discount counts once: set when it is applied to the instalments it was granted for.
  ['penalty_discounts', 'used', 'INTEGER NOT NULL DEFAULT 0'],
  // Whether the employee has taken the pre-closure into their own list.
  ['pre_closures', 'listed', 'INTEGER NOT NULL DEFAULT 1'],
  // Raised by a password change: demo session cookies carrying an older version are ended.
  ['users', 'session_version', 'INTEGER NOT NULL DEFAULT 0'],
  // When the payment was entered ("yyyy-MM-dd HH:mm:ss", institution time), beside the date it names.
  ['emi_payments', 'recorded_at', 'TEXT'],
  ['deposit_collections', 'recorded_at', 'TEXT'],
  // What the customer paid of each charge with the instalment, after any discount; null on rows
  // recorded before these columns (their penalty is then split by the statement).
  ['instalments', 'late_paid_paise', 'INTEGER'],
  ['instalments', 'bounce_paid_paise', 'INTEGER'],
];

/**
 * Compares ADDED_COLUMNS with the columns the tables really have and adds those that are absent.
 * The CREATE statements leave these columns out, so a new database gets all of them here on its
 * first opening, and later openings find them present and change nothing. Because the test is made
 * for each column and not by a version number, a run that stopped halfway is simply continued by
 * the next one: if three columns were added before an error, those three are skipped and the rest
 * follow. The function opens no transaction of its own, and an error from SQLite goes up to the
 * caller.
 */
function addMissingColumns(db: Database.Database): void {
  // Entries are applied in list order, which also fixes the order of the new columns within a
  // table: instalments gets late_paid_paise before bounce_paid_paise. Each definition has to be
  // one that ALTER TABLE accepts on a table that already holds rows. SQLite refuses a PRIMARY KEY
  // or UNIQUE column there, and a NOT NULL column needs a default other than NULL, which is why
  // used, listed and session_version carry DEFAULT 0 or 1 while the columns without a default are
  // nullable.
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite's ADD COLUMN has no IF NOT EXISTS form and fails on a duplicate name, hence the test
    // first. The comparison is case-sensitive while SQLite's own column names are not, so an entry
    // has to keep the spelling already stored in the database. Only the name is compared: editing
    // the definition of a column that exists has no effect on it. Rows already in the table take
    // the default, so an older user gets session_version 0 and an older pre-closure gets listed 1,
    // while an older EMI payment has NULL in recorded_at.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/**
 * Brings the given connection's database to the present schema, whether it is empty, older or
 * already complete; existing rows are kept. The steps depend on each other: the tables must exist
 * before columns can be added to them, and meta must exist before the version can be written.
 * After it returns, isSeeded can query meta even on a brand-new database; it looks for the key
 * 'seeded_at', so the row written here does not make a database count as seeded. Everything runs
 * synchronously, and an error in one step keeps the later ones from running.
 */
export function createSchema(db: Database.Database): void {
  // exec is used because the text holds many statements, whereas prepare accepts a single one.
  // They run in the order written, so each index comes after the table it covers. If one fails,
  // exec throws and the statements after it are not run; those already done stay unless the caller
  // has a transaction open, and the next call passes over them through IF NOT EXISTS.
  db.exec(DDL);
  // Needed for a new database as well as an older one, since columns such as users.session_version
  // and pre_closures.listed are created nowhere else. seedEmployeeLoans, for one, sets listed and
  // would fail without this step.
  addMissingColumns(db);
  // The key is meta's primary key, so OR IGNORE keeps a row that is already there and repeated
  // openings do not fail on the duplicate. The stored number is thus the one in force when the row
  // was first written: a file holding '1' still holds '1' after being opened with SCHEMA_VERSION
  // set to 2. It is no record of the latest upgrade, and the column check above does not consult
  // it. The version is passed as text because meta.value is a TEXT column shared by all keys.
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run('schema_version', String(SCHEMA_VERSION));
}

/** Every table, children before parents, for wiping before a reseed. */
export const TABLES = [
  'request_keys', 'receipts',
  'wallet_requests',
  'deposit_series',
  'help_contacts', 'upi_accounts', 'bank_accounts', 'penalty_discounts', 'emi_payments',
  'savings_transactions', 'deposit_collections', 'deposit_accounts', 'deposit_plans', 'pre_closures',
  'loan_references', 'loan_parties', 'gold_items', 'instalments', 'loans', 'loan_group_members',
  'loan_groups', 'loan_plans', 'users', 'customers', 'agents', 'employees', 'branches', 'meta',
] as const;
