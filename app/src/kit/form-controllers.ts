import { TextController } from './text-controller';

/** The three text controllers that the list and report screens share for the whole run. */
export class SharedFormControllers {
  readonly search = new TextController();
  readonly fromDate = new TextController();
  readonly toDate = new TextController();

  clearAll(): void {
    this.search.clear();
    this.fromDate.clear();
    this.toDate.clear();
  }
}

let instance: SharedFormControllers | null = null;

export const FormControllers = {
  /** Created on first use, never disposed. */
  get instance(): SharedFormControllers {
    instance ??= new SharedFormControllers();
    return instance;
  },
};
