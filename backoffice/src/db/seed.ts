/*
 * Empties the database and fills it with demo data in one transaction. The password is hashed
 * first, then populate creates staff, three named customers, sign-ins, their loans and deposits,
 * and finally a generated crowd. Random choices come from a single generator with a fixed start
 * value, carried by the Seeder, so the order of calls is part of the data: one extra draw changes
 * what is generated after it. Row ids returned by one step feed the next, and later steps look up
 * fixed loan numbers such as GL1001 again.
 */
import { hashPassword } from '../auth/passwords';
import { addDays } from './dates';
import type { Db } from './open';
import { Rng } from './prng';
import { seedCustomerDeposits } from './seed-customer-deposits';
import { seedAccounts } from './seed-accounts';
import { DepositSeeder, type PlanType } from './seed-deposits';
import { seedEmployeeDeposits } from './seed-employee-deposits';
import { seedEmployeeLoans } from './seed-employee-loans';
import { seedLargeCustomer } from './seed-large-customer';
import { LoanSeeder, type LoanKind, type LoanSpec } from './seed-loans';
import { seedPenaltyDiscounts } from './seed-penalty';
import { seedReports } from './seed-reports';
import { Seeder, type Person } from './seeder';
import { createSchema, TABLES } from './schema';

/** The day the seeded data is laid out around, fixed so that every seeding is identical. */
export const SEED_TODAY = '2026-12-15';

export interface SeedOptions {
  /** Password of every demo sign-in. */
  password: string;
  /** Thousands of extra accounts looked after by EMP2001, for benchmarks. */
  large?: boolean;
  /**
   * ISO date that replaces SEED_TODAY, both as the day the Seeder carries and as the stored
   * seeded_at.
   */
  today?: string;
}

export interface DemoSignIn {
  /**
   * Also the key by which populate finds a customer's row, so a CUSTOMER entry needs a counterpart
   * in its ids map.
   */
  loginId: string;
  userId: number;
  userType: 'CUSTOMER' | 'COLLECTION_EMPLOYEE' | 'AGENT';
  note: string;
}

/**
 * Order matters: password hashes are matched to these entries by position.
 */
export const DEMO_SIGN_INS: readonly DemoSignIn[] = [
  { loginId: 'CUST1001', userId: 1001, userType: 'CUSTOMER', note: 'every kind of loan and deposit' },
  { loginId: 'CUST1002', userId: 1002, userType: 'CUSTOMER', note: 'no loans' },
  { loginId: 'CUST1003', userId: 1003, userType: 'CUSTOMER', note: 'a gold and a personal loan' },
  { loginId: 'EMP2001', userId: 2001, userType: 'COLLECTION_EMPLOYEE', note: 'looks after most accounts' },
  { loginId: 'EMP2002', userId: 2002, userType: 'COLLECTION_EMPLOYEE', note: 'a second branch' },
  { loginId: 'AGT3001', userId: 3001, userType: 'AGENT', note: 'a user type the app has no screens for' },
];

/** Photographs shipped under uploads/GoldItems; GL1002's is missing on purpose. */
export const GOLD_PHOTOS = ['GL1001.jpg', 'GL1003.jpg', 'GL1004.jpg', 'GL1005.jpg'] as const;
export const MISSING_GOLD_PHOTO = 'GL1002.jpg';
const photoPath = (file: string): string => `~/Uploads/GoldItems/${file}`;

export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  // Hashing is slow by design: do it before the write transaction, in parallel.
  const hashes = await Promise.all(DEMO_SIGN_INS.map(() => hashPassword(options.password)));
  // better-sqlite3 transactions are synchronous, so nothing inside may be awaited. transaction()
  // merely wraps the function and the trailing () runs it. An error thrown inside rolls back the
  // deletes too, so the earlier rows stay.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    createSchema(db);
    // The generator's start value is a constant and does not follow options.today.
    populate(new Seeder(db, new Rng(20261215), options.today ?? SEED_TODAY), hashes, options.large ?? false);
    // Written last and in the same transaction, so the marker appears only together with the
    // complete data.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?), ('seed_size', ?)").run(
      options.today ?? SEED_TODAY,
      options.large ? 'large' : 'standard',
    );
  })();
}

/**
 * Row ids in order of insertion: position 0 is BR001, EMP2001 and AGT3001. populate relies on
 * these positions to link sign-ins to staff.
 */
interface Staff {
  branches: number[];
  employees: number[];
  agents: number[];
}

/**
 * Staff come before customers, customers before users and loans, and the fixed loans before the
 * steps that find them by number. Moving a step that draws from s.rng alters later data even where
 * no row depends on it.
 */
function populate(s: Seeder, hashes: string[], large: boolean): void {
  const staff = seedStaff(s);
  const loans = new LoanSeeder(s);
  const deposits = new DepositSeeder(s);
  // Last number used per kind. nextLoanNo adds one before use, so the first gold loan is GL1001.
  const numbers: Record<LoanKind, number> = { GOLD: 1000, PERSONAL: 1000, GROUP: 1000 };
  const nextLoanNo = (kind: LoanKind): string => {
    numbers[kind] += 1;
    return `${kind === 'GOLD' ? 'GL' : kind === 'PERSONAL' ? 'PL' : 'GUL'}${numbers[kind]}`;
  };

  // The casts state the lengths seedStaff produces, which number[] cannot express; nothing checks
  // them at run time.
  const [b1, b2] = staff.branches as [number, number, number];
  const [e1, e2] = staff.employees as [number, number, number];
  const [a1, a2] = staff.agents as [number, number, number, number];
  const anita = customer(s, 'CUST1001', s.person('F', 'Anita Sharma'), b1, a1, e1);
  const mohan = customer(s, 'CUST1002', s.person('M', 'Mohan Lal Saini'), b1, a1, e1);
  const kavita = customer(s, 'CUST1003', s.person('F', 'Kavita Joshi'), b2, a2, e2);

  const codes = new CustomerCodes();
  const ids = { CUST1001: anita, CUST1002: mohan, CUST1003: kavita } as Record<string, number>;
  DEMO_SIGN_INS.forEach((u, i) => {
    // Staff are found by the last three digits of the user id: 2002 % 1000 - 1 = 1, the second
    // employee. Customers go through ids instead.
    const index = (u.userId % 1000) - 1;
    // One of customer_id, employee_id and agent_id is set, chosen by the user type; the other two
    // stay null.
    s.insert('users', {
      id: u.userId,
      login_id: u.loginId,
      user_type: u.userType,
      password_hash: hashes[i]!,
      customer_id: u.userType === 'CUSTOMER' ? ids[u.loginId]! : null,
      employee_id: u.userType === 'COLLECTION_EMPLOYEE' ? staff.employees[index]! : null,
      agent_id: u.userType === 'AGENT' ? staff.agents[index]! : null,
    });
  });

  // Anita Sharma holds one of everything a person trying the demo should see. A running loan's
  // statement shows what closing it now would cost (foreclosure); closed loans show no figures.
  const own = { customerId: anita, branchId: b1, agentId: a1, employeeId: e1 };
  // The order of these calls fixes the loan numbers: CUST1001 gets GL1001, GL1002, PL1001, PL1002,
  // GUL1001 and PL1003, then CUST1003 gets GL1003 and PL1004. Later steps and the photo names
  // count on them, so a loan added in between would shift them. Amounts are in paise: 15000000 is
  // Rs 150,000.
  loans.create({ ...own, loanNo: nextLoanNo('GOLD'), planCode: 'GLM12', sanctionPaise: 15000000, status: 'Running', elapsed: 5, overdue: 1, mode: 'foreclosure', goldItems: 3, goldImagePath: photoPath('GL1001.jpg'), references: 1 });
  loans.create({ ...own, loanNo: nextLoanNo('GOLD'), planCode: 'GLD60', sanctionPaise: 4000000, status: 'Close', elapsed: 75, allPaid: true, goldItems: 1, goldImagePath: photoPath(MISSING_GOLD_PHOTO), references: 1 });
  loans.create({ ...own, loanNo: nextLoanNo('PERSONAL'), planCode: 'PLM24', sanctionPaise: 20000000, status: 'PreClose', elapsed: 9, mode: 'preclosure', preClosure: { approved: false }, coApplicants: 2, guarantors: 2, references: 2 });
  loans.create({ ...own, loanNo: nextLoanNo('PERSONAL'), planCode: 'PLW26', sanctionPaise: 5000000, status: 'FullyClose', elapsed: 30, allPaid: true, coApplicants: 1, guarantors: 1, references: 1 });
  // The group must exist before the loan that carries its id. The call also creates four more
  // customers, using up codes CUST1004 to CUST1007.
  const group = seedGroup(s, codes, anita, b1, a1, e1);
  loans.create({ ...own, groupId: group, loanNo: nextLoanNo('GROUP'), planCode: 'GUF24', sanctionPaise: 25000000, status: 'Running', elapsed: 10, mode: 'foreclosure', references: 2 });
  loans.create({ ...own, loanNo: nextLoanNo('PERSONAL'), planCode: 'PLM12', sanctionPaise: 3000000, status: 'Closed', elapsed: 20, allPaid: true });
  loans.create({ customerId: kavita, branchId: b2, agentId: a2, employeeId: e2, loanNo: nextLoanNo('GOLD'), planCode: 'GLM12', sanctionPaise: 8000000, status: 'Running', elapsed: 3, mode: 'foreclosure', goldItems: 2, goldImagePath: photoPath('GL1003.jpg'), references: 1 });
  loans.create({ customerId: kavita, branchId: b2, agentId: a2, employeeId: e2, loanNo: nextLoanNo('PERSONAL'), planCode: 'PLW26', sanctionPaise: 2500000, status: 'Running', elapsed: 12, overdue: 2, mode: 'foreclosure', coApplicants: 1, guarantors: 1, references: 1 });

  const plans: PlanType[] = [1, 1, 2, 3, 4, 5];
  // Ages come out as 4, 7, 10, 13, 16 and 19 months and series numbers as 1 to 6; CUST1002's
  // deposit below goes on with 7. Of the two type 1 deposits, only the first has unverified set to
  // 2.
  plans.forEach((planType, i) =>
    deposits.create({ ...own, planType, ageMonths: 4 + i * 3, seriesNo: i + 1, unverified: planType === 1 && i === 0 ? 2 : 0 }),
  );
  deposits.create({ customerId: mohan, planType: 5, branchId: b1, agentId: a1, employeeId: e1, ageMonths: 8, seriesNo: 7 });
  deposits.create({ customerId: kavita, planType: 1, branchId: b2, agentId: a2, employeeId: e2, ageMonths: 6 });
  deposits.create({ customerId: kavita, planType: 5, branchId: b2, agentId: a2, employeeId: e2, ageMonths: 14 });
  // Throws when GUL1001, PL1001, PL1003 or PL1004 has no instalments, so it cannot move above the
  // loans.
  seedPenaltyDiscounts(s);

  // Drawn before the 700 extra customers, so these 33 come out the same in both sizes, as CUST1008
  // to CUST1040.
  seedCrowd(s, codes, staff, loans, deposits, nextLoanNo, 33, false);
  if (large) seedCrowd(s, codes, staff, loans, deposits, nextLoanNo, 700, true);
  seedEmployeeDeposits(s, deposits, e1, large);
  // Placed before the crowd, its search for this employee's penalties would find only CUST1001's
  // loans.
  seedServicing(s, e1);
  seedCustomerDeposits(s, deposits, { anita: own, kavita: { customerId: kavita, branchId: b2, agentId: a2, employeeId: e2 } });
  // Skips the employee's first three customers by id, so it works on CUST1005, CUST1006, CUST1007
  // and EMP2001's first customer from the crowd.
  seedReports(s, deposits, e1);
  seedAccounts(s);
  seedEmployeeLoans(s, loans, { branchId: b1, agentId: a1, employeeId: e1 });
  // Passes on an existing hash of the shared password, since a new one could not be awaited inside
  // the transaction.
  if (large) seedLargeCustomer(s, loans, nextLoanNo, hashes[0]!, { branchId: b1, agentId: a1, employeeId: e1 });
}

/**
 * Branches are inserted first because employees and agents store a branch id.
 */
function seedStaff(s: Seeder): Staff {
  const branchRows = [
    { code: 'BR001', name: 'Jaipur Main', place: 0 },
    { code: 'BR002', name: 'Ajmer Road', place: 2 },
    { code: 'BR003', name: 'Sikar', place: 4 },
  ];
  // The branch takes its address and place from the person generated as its manager, but its
  // mobile is a separate draw.
  const branches = branchRows.map((b) => {
    const manager = s.person('M');
    return s.insert('branches', {
      code: b.code, name: b.name, manager_name: manager.name, mobile: s.mobile(), address: manager.address,
      city: manager.place.city, district: manager.place.district, state: manager.place.state, pincode: manager.place.pincode,
    });
  });
  const employeeNames = ['Vikram Rathore', 'Pooja Meena', 'Arjun Choudhary'];
  // Codes must line up with the user ids in DEMO_SIGN_INS. Employee i belongs to branch i, so a
  // fourth name would need a fourth branch. Salaries are in paise: for i = 2, (22000 + 6000) * 100
  // = 2800000, or Rs 28,000.
  const employees = employeeNames.map((name, i) => {
    const p = s.person(i === 1 ? 'F' : 'M', name);
    return s.insert('employees', {
      code: `EMP${2001 + i}`, name: p.name, care_of_name: p.careOfName, mobile: p.mobile, alt_mobile: p.altMobile,
      email: `${p.name.toLowerCase().replace(' ', '.')}@korvalo.example`, aadhaar: s.aadhaar(), pan: s.pan(),
      working_type: i === 2 ? 'Contract' : 'Permanent', salary_paise: (22000 + i * 3000) * 100,
      branch_id: branches[i]!, image_path: null,
    });
  });
  const agentNames = ['Sunil Kumawat', 'Rekha Prajapat', 'Deepak Soni', 'Usha Mali'];
  // The remainder wraps the fourth agent round to the first branch.
  const agents = agentNames.map((name, i) =>
    s.insert('agents', { code: `AGT${3001 + i}`, name, mobile: s.mobile(), branch_id: branches[i % 3]! }),
  );
  return { branches, employees, agents };
}

/**
 * Returns the new row id. Aadhaar and PAN are not part of Person; they are drawn here, after the
 * person's own draws.
 */
function customer(s: Seeder, code: string, p: Person, branchId: number, agentId: number | null, employeeId: number | null): number {
  return s.insert('customers', {
    code, name: p.name, care_of_name: p.careOfName, dob: p.dob, gender: p.gender, mobile: p.mobile,
    alt_mobile: p.altMobile, email: p.email, aadhaar: s.aadhaar(), pan: s.pan(), address: p.address,
    city: p.place.city, district: p.place.district, state: p.place.state, pincode: p.place.pincode,
    branch_id: branchId, agent_id: agentId, employee_id: employeeId, image_path: null,
  });
}

/** Hands out customer codes after the three demo customers, and group codes. */
class CustomerCodes {
  private last = 1003;
  private lastGroup = 0;

  next(): string {
    this.last += 1;
    return `CUST${this.last}`;
  }

  nextGroup(): string {
    this.lastGroup += 1;
    // Gives SHG001, SHG002 and so on; from 1000 the number simply grows longer.
    return `SHG${String(this.lastGroup).padStart(3, '0')}`;
  }
}

/**
 * The leader is entered as a member too, so the group has five members.
 */
function seedGroup(s: Seeder, codes: CustomerCodes, leader: number, branchId: number, agentId: number, employeeId: number): number {
  const group = s.insert('loan_groups', { code: codes.nextGroup(), name: 'Mahila Shakti Self Help Group', branch_id: branchId, leader_customer_id: leader });
  s.insert('loan_group_members', { group_id: group, customer_id: leader });
  for (let i = 0; i < 4; i++) {
    const member = customer(s, codes.next(), s.person('F'), branchId, agentId, employeeId);
    s.insert('loan_group_members', { group_id: group, customer_id: member });
  }
  return group;
}

/** Customers with a loan or two and some deposits; EMP2001 looks after most of them. */
function seedCrowd(
  s: Seeder, codes: CustomerCodes, staff: Staff, loans: LoanSeeder, deposits: DepositSeeder,
  nextLoanNo: (k: LoanKind) => string, count: number, large: boolean,
): void {
  const [e1] = staff.employees;
  for (let i = 0; i < count; i++) {
    const code = codes.next();
    const branchId = large ? staff.branches[0]! : s.rng.pick(staff.branches);
    // With large set, || stops before the chance is drawn. Otherwise EMP2001 gets the customer
    // through the 0.7 chance, or possibly through the pick that follows a miss.
    const employeeId = large || s.rng.chance(0.7) ? e1! : s.rng.pick(staff.employees);
    const agentId = s.rng.chance(0.9) ? s.rng.pick(staff.agents) : null;
    const id = customer(s, code, s.person(), branchId, agentId, employeeId);
    // Repeated entries weight the pick: one loan stands twice among four entries. The kind of loan
    // and the deposit type below are weighted the same way.
    const loanCount = large ? s.rng.int(1, 2) : s.rng.pick([0, 1, 1, 2]);
    for (let l = 0; l < loanCount; l++) {
      const kind = s.rng.pick<LoanKind>(['GOLD', 'PERSONAL', 'PERSONAL', 'GROUP']);
      const plan = s.rng.pick(loans.plansOf(kind));
      const closed = s.rng.chance(0.2);
      const loanNo = nextLoanNo(kind);
      // A closed loan lies past its term and is fully paid; a running one is still inside it. With
      // a tenure of 12, closed gives 12 plus 1 to 10 and running gives 1 to 11. Sanctions are
      // multiples of 500000 paise, from Rs 50,000 to Rs 600,000.
      const spec: LoanSpec = {
        customerId: id, branchId, agentId, employeeId, loanNo, planCode: plan.code,
        sanctionPaise: s.rng.int(10, 120) * 500000,
        status: closed ? s.rng.pick(['Close', 'FullyClose']) : 'Running',
        elapsed: closed ? plan.tenure + s.rng.int(1, 10) : s.rng.int(1, plan.tenure - 1),
        overdue: closed ? 0 : s.rng.pick([0, 0, 0, 1, 2]),
        allPaid: closed,
        mode: closed ? undefined : 'foreclosure',
        coApplicants: kind === 'PERSONAL' ? s.rng.int(0, 2) : 0,
        guarantors: kind === 'PERSONAL' ? s.rng.int(1, 2) : 0,
        references: s.rng.int(1, 2),
      };
      // groupId has to be set before loans.create below. Only the second word of the generated
      // name is used, yet the call makes a whole person's draws and reserves mobile numbers, so
      // replacing it would change later data.
      if (kind === 'GROUP') spec.groupId = s.insert('loan_groups', { code: codes.nextGroup(), name: `${s.person('F').name.split(' ')[1]} Mahila Mandal`, branch_id: branchId, leader_customer_id: id });
      if (kind === 'GROUP') s.insert('loan_group_members', { group_id: spec.groupId!, customer_id: id });
      if (kind === 'GOLD') {
        const number = Number(loanNo.slice(2));
        // populate has used GL1001 to GL1003, so here GL1004 and GL1005 get the photo of their own
        // number. From GL1006 on, one of the shipped photos is reused.
        spec.goldImagePath = photoPath(number <= 1005 ? `GL${number}.jpg` : s.rng.pick(GOLD_PHOTOS));
        spec.goldItems = s.rng.int(1, 4);
      }
      loans.create(spec);
    }
    const depositCount = large ? s.rng.int(3, 6) : s.rng.int(1, 3);
    for (let d = 0; d < depositCount; d++) {
      const planType = s.rng.pick<PlanType>([1, 1, 1, 2, 3, 4, 4, 5]);
      const status = s.rng.chance(0.08) ? s.rng.pick(['Pending', 'Approve', 'Reject']) : 'Running';
      // About 8 % get a status other than Running. A seriesNo of 0 is passed where the 0.6 chance
      // misses.
      deposits.create({
        customerId: id, planType, branchId, agentId, employeeId,
        ageMonths: large ? s.rng.int(0, 6) : s.rng.int(1, 20),
        status, seriesNo: s.rng.chance(0.6) ? s.rng.int(1, 400) : 0,
      });
    }
  }
}

/** EMIs awaiting verification, penalty discounts, the institution's accounts and help contacts. */
function seedServicing(s: Seeder, employeeId: number): void {
  const db = s.db;
  // Sorting downwards with LIMIT 1 yields the paid instalment with the highest number.
  const lastPaid = db.prepare(
    `SELECT l.id AS loanId, i.instalment_no AS no, i.amount_paise AS amount, i.paid_date AS paidDate, i.penalty_paise AS penalty
       FROM loans l JOIN instalments i ON i.loan_id = l.id
      WHERE l.loan_no = ? AND i.status = 'paid' ORDER BY i.instalment_no DESC LIMIT 1`,
  );
  for (const loanNo of ['GL1001', 'GUL1001']) {
    const row = lastPaid.get(loanNo) as { loanId: number; no: number; amount: number; paidDate: string; penalty: number } | undefined;
    // A loan without a paid instalment gets no payment row, and seeding goes on.
    if (!row) continue;
    s.insert('emi_payments', {
      loan_id: row.loanId, instalment_nos: String(row.no), paid_date: row.paidDate, amount_paise: row.amount,
      penalty_paise: row.penalty, discount_number: null, payment_mode: 1, employee_id: employeeId, verified: 0,
    });
  }
  // The limit of 6 matches the six verification values below; raise both together.
  const withPenalty = db
    .prepare(
      `SELECT l.id AS loanId, i.instalment_no AS no, i.amount_paise AS amount, i.penalty_paise AS penalty,
              i.bounce_charge_paise AS bounce, i.paid_date AS paidDate
         FROM loans l JOIN instalments i ON i.loan_id = l.id
        WHERE l.employee_id = ? AND i.penalty_paise > 0
        ORDER BY l.id, i.instalment_no LIMIT 6`,
    )
    .all(employeeId) as { loanId: number; no: number; amount: number; penalty: number; bounce: number; paidDate: string }[];
  // Numbers run from DIS00001 to at most DIS00006, clear of the DIS8000x ones from
  // seedPenaltyDiscounts. With six rows, three are pending (1), two approved (2) and one rejected
  // (3), each dated the day before its payment.
  withPenalty.forEach((row, i) => {
    s.insert('penalty_discounts', {
      discount_number: `DIS${String(i + 1).padStart(5, '0')}`, loan_id: row.loanId, instalment_no: row.no,
      applied_date: addDays(row.paidDate, -1), emi_paise: row.amount, paid_penalty_paise: row.penalty,
      paid_bounce_paise: row.bounce, verification: [1, 1, 1, 2, 3, 2][i]!, employee_id: employeeId,
    });
  });
  for (const label of ['HDFC Bank - 50200012345678', 'State Bank of India - 38912345671', 'Punjab National Bank - 0412000100123456']) {
    s.insert('bank_accounts', { label });
  }
  for (const label of ['korvalo.collect@hdfcbank', 'korvalo@sbi', 'korvalo.emi@ybl']) s.insert('upi_accounts', { label });
  s.insert('help_contacts', { name: 'Korvalo Customer Care', mobile: '18001805050', email: 'care@korvalo.example' });
}
