import { log } from '@/service/logger';
import { openSessionStore, type SessionStore } from '@/shell/session-store';
import { ChangeNotifier } from './change-notifier';
import { TextController } from './text-controller';

export const LOAN_APPLICATION_FIELDS = [
  'name',
  'number',
  'mother',
  'spouseName',
  'address',
  'city',
  'district',
  'state',
  'pincode',
  'vehicleNumber',
] as const;
export type LoanApplicationField = (typeof LOAN_APPLICATION_FIELDS)[number];

/** A document attached to a loan application. */
export class DocumentFile {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly mimeType = '',
  ) {}
}

function controllerMap(): Map<LoanApplicationField, TextController> {
  return new Map(LOAN_APPLICATION_FIELDS.map((field) => [field, new TextController()]));
}

/** The root state holder of a loan application: applicant and co-applicant fields, documents. */
export class LoanApplicationProvider extends ChangeNotifier {
  readonly applicantControllers = controllerMap();
  readonly coApplicantControllers = controllerMap();
  readonly documents = new Map<string, DocumentFile>();
  private store: SessionStore | null = null;

  /** Settles once the session store has been opened (or failed to open). */
  readonly ready: Promise<void>;

  constructor(open: () => Promise<SessionStore> = openSessionStore) {
    super();
    this.ready = open().then(
      (store) => {
        this.store = store;
        // A provider disposed before the store opened has no one left to tell.
        this.notifyListeners();
      },
      (error: unknown) => {
        log('❌ LoanApplicationProvider: session store could not be opened: ', error);
      },
    );
  }

  get sessionStore(): SessionStore | null {
    return this.store;
  }

  override dispose(): void {
    for (const controller of [...this.applicantControllers.values(), ...this.coApplicantControllers.values()]) {
      controller.dispose();
    }
    super.dispose();
  }
}
