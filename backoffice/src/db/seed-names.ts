/** Word lists the seed draws people and places from. */
export const FIRST_NAMES_F = [
  'Anita', 'Kavita', 'Sunita', 'Pooja', 'Rekha', 'Meena', 'Priya', 'Neha', 'Savita', 'Geeta',
  'Lata', 'Rani', 'Suman', 'Asha', 'Kiran', 'Manju', 'Seema', 'Radha', 'Sarita', 'Usha',
] as const;

/**
 * Marking the list as const makes it read-only to the type checker alone; at run time it is an
 * ordinary array.
 */
export const FIRST_NAMES_M = [
  'Ramesh', 'Suresh', 'Mohan', 'Rajesh', 'Mahesh', 'Vikram', 'Arjun', 'Sunil', 'Anil', 'Deepak',
  'Manoj', 'Ravi', 'Ashok', 'Prakash', 'Gopal', 'Harish', 'Kailash', 'Naresh', 'Dinesh', 'Mukesh',
] as const;

/**
 * Meena is also in the women's first names, so the word alone does not tell which list it came
 * from.
 */
export const LAST_NAMES = [
  'Sharma', 'Verma', 'Saini', 'Joshi', 'Meena', 'Choudhary', 'Rathore', 'Kumawat', 'Jat', 'Gupta',
  'Agarwal', 'Yadav', 'Prajapat', 'Swami', 'Soni', 'Mali', 'Bairwa', 'Khandelwal', 'Parihar', 'Shekhawat',
] as const;

/**
 * The four fields belong together and are copied as a set, so a city keeps its own district and
 * pincode.
 */
export interface Place {
  city: string;
  district: string;
  state: string;
  pincode: string;
}

/**
 * Several districts appear twice with different cities, so a district does not identify an entry.
 */
export const PLACES: readonly Place[] = [
  { city: 'Jaipur', district: 'Jaipur', state: 'Rajasthan', pincode: '302001' },
  { city: 'Sanganer', district: 'Jaipur', state: 'Rajasthan', pincode: '302029' },
  { city: 'Ajmer', district: 'Ajmer', state: 'Rajasthan', pincode: '305001' },
  { city: 'Kishangarh', district: 'Ajmer', state: 'Rajasthan', pincode: '305801' },
  { city: 'Sikar', district: 'Sikar', state: 'Rajasthan', pincode: '332001' },
  { city: 'Fatehpur', district: 'Sikar', state: 'Rajasthan', pincode: '332301' },
  { city: 'Tonk', district: 'Tonk', state: 'Rajasthan', pincode: '304001' },
  { city: 'Dausa', district: 'Dausa', state: 'Rajasthan', pincode: '303303' },
];

export const STREETS = [
  'Gandhi Nagar', 'Shastri Colony', 'Nehru Marg', 'Station Road', 'Bapu Bazar', 'Malviya Nagar',
  'Subhash Chowk', 'Ram Gali', 'Krishna Vihar', 'Patel Nagar', 'Tilak Marg', 'Civil Lines',
] as const;

/**
 * Eight names, which bounds how many different items one gold loan can list.
 */
export const GOLD_ITEM_NAMES = ['Necklace', 'Bangles', 'Ring', 'Chain', 'Earrings', 'Mangalsutra', 'Bracelet', 'Pendant'] as const;

/**
 * For credits after the opening one, which has its own fixed text.
 */
export const CREDIT_NARRATIONS = [
  'Cash deposit at branch', 'Cash deposit collected by agent', 'Transfer from RD maturity',
  'Interest credited', 'Cheque deposit',
] as const;

/**
 * Text only: a transfer named here writes no matching deposit or loan entry.
 */
export const DEBIT_NARRATIONS = ['Cash withdrawal at branch', 'Standing instruction to RD', 'Transfer to loan EMI'] as const;
