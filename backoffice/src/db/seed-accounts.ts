import type { Seeder } from './seeder';

/**
 * What the profile and help screens show: every employee with the profile fields a branch keeps
 * on file, and the institution's help desk. Only what an earlier seeder left empty is filled.
 */
export function seedAccounts(s: Seeder): void {
  const employees = s.db
    .prepare('SELECT id, name, alt_mobile AS altMobile, email, aadhaar, pan FROM employees ORDER BY id')
    .all() as { id: number; name: string; altMobile: string | null; email: string | null; aadhaar: string | null; pan: string | null }[];
  const update = s.db.prepare('UPDATE employees SET alt_mobile = ?, email = ?, aadhaar = ?, pan = ? WHERE id = ?');
  for (const e of employees) {
    update.run(
      e.altMobile ?? s.mobile(),
      e.email ?? `${e.name.toLowerCase().replace(/[^a-z]+/g, '.')}@korvalo.example`,
      e.aadhaar ?? s.aadhaar(),
      e.pan ?? s.pan(),
      e.id,
    );
  }
  const contacts = s.db.prepare('SELECT COUNT(*) AS n FROM help_contacts').get() as { n: number };
  if (contacts.n === 0) s.insert('help_contacts', { name: 'Korvalo Customer Care', mobile: '18001805050', email: 'care@korvalo.example' });
}
