/*
 * Gives the seeding steps one shared object that writes rows and invents people. It holds the
 * database, the random generator and the day the data is laid out around, plus a statement cache
 * and the mobile numbers handed out so far. Results depend on the order of calls, because the
 * methods that invent values advance the same generator.
 */
import type Database from 'better-sqlite3';
import { addDays } from './dates';
import { Rng } from './prng';
import { FIRST_NAMES_F, FIRST_NAMES_M, LAST_NAMES, PLACES, STREETS, type Place } from './seed-names';

/**
 * No booleans: better-sqlite3 cannot bind them, so flags are written as 0 or 1.
 */
type Row = Record<string, string | number | null>;

export interface Person {
  name: string;
  gender: 'M' | 'F';
  careOfName: string;
  dob: string;
  mobile: string;
  altMobile: string | null;
  email: string | null;
  address: string;
  place: Place;
}

/** Inserts rows with cached, parameterised statements and draws people from the seeded generator. */
export class Seeder {
  /**
   * Keyed by table and column list, so rows of one table with different columns get separate
   * statements.
   */
  private readonly statements = new Map<string, Database.Statement>();
  private usedMobiles = new Set<string>();

  constructor(
    readonly db: Database.Database,
    readonly rng: Rng,
    readonly today: string,
  ) {}

  /**
   * Returns the new row's id, which callers store as a reference in later rows.
   */
  insert(table: string, row: Row): number {
    const keys = Object.keys(row);
    const cacheKey = `${table}:${keys.join(',')}`;
    let statement = this.statements.get(cacheKey);
    if (!statement) {
      // Table and column names come from this code only; values always go through parameters.
      statement = this.db.prepare(
        `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`,
      );
      this.statements.set(cacheKey, statement);
    }
    return Number(statement.run(row).lastInsertRowid);
  }

  mobile(): string {
    // Repeats until an unused number turns up; a repeat costs extra draws.
    for (;;) {
      const candidate = `${this.rng.pick(['6', '7', '8', '9'])}${this.rng.digits(9)}`;
      if (!this.usedMobiles.has(candidate)) {
        this.usedMobiles.add(candidate);
        return candidate;
      }
    }
  }

  /**
   * A given gender or name skips its own draws, so passing one shifts what the generator yields
   * afterwards.
   */
  person(gender?: 'M' | 'F', name?: string): Person {
    const g = gender ?? (this.rng.chance(0.55) ? 'F' : 'M');
    const first = name ?? `${this.rng.pick(g === 'F' ? FIRST_NAMES_F : FIRST_NAMES_M)} ${this.rng.pick(LAST_NAMES)}`;
    // The last word, so "Mohan Lal Saini" gives "Saini", shared with the elder named in
    // careOfName.
    const surname = first.split(' ').at(-1)!;
    const elder = `${this.rng.pick(FIRST_NAMES_M)} ${surname}`;
    const careOfName = g === 'F' ? `W/O ${elder}` : `S/O ${elder}`;
    const place = this.rng.pick(PLACES);
    const email = this.rng.chance(0.7) ? `${first.toLowerCase().replace(/[^a-z]+/g, '.')}${this.rng.int(1, 99)}@example.in` : null;
    // The birth date lies 0 to 12775 days after 1965-01-01, so at the latest 1999-12-24.
    return {
      name: first,
      gender: g,
      careOfName,
      dob: addDays('1965-01-01', this.rng.int(0, 365 * 35)),
      mobile: this.mobile(),
      altMobile: this.rng.chance(0.5) ? this.mobile() : null,
      email,
      address: `${this.rng.int(1, 250)}, ${this.rng.pick(STREETS)}`,
      place,
    };
  }

  aadhaar(): string {
    return `${this.rng.int(2, 9)}${this.rng.digits(11)}`;
  }

  pan(): string {
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    const l = (): string => letters[this.rng.int(0, 25)]!;
    return `${l()}${l()}${l()}P${l()}${this.rng.digits(4)}${l()}`;
  }
}
