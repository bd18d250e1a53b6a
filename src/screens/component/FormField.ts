import { action, computed, makeObservable, observable, observableRef } from 'mobx';

export interface FormFieldRules<T> {
  /** The value as far as the field lets it go, such as its first characters. */
  readonly clip?: (value: T) => T;
  /** The message while the value does not pass; undefined when it does. */
  readonly check?: (value: T) => string | undefined;
  /** The message shows from the first change on; without it, once a submission is tried. */
  readonly checkOnChange?: boolean;
}

/** What a form asks of each of its fields when it is submitted. */
export interface CheckedField {
  reveal(): void;
  readonly valid: boolean;
}

/** One entry of a form: its value, and the message under it once that is due. */
export class FormField<T = string> implements CheckedField {
  value: T;
  private due = false;

  constructor(
    initial: T,
    private readonly rules: FormFieldRules<T> = {},
  ) {
    this.value = rules.clip ? rules.clip(initial) : initial;
    makeObservable<FormField<T>, 'due'>(this, {
      value: observableRef,
      due: observable,
      problem: computed,
      error: computed,
      set: action,
      fill: action,
      reveal: action,
    });
  }

  set(value: T): void {
    this.value = this.rules.clip ? this.rules.clip(value) : value;
    if (this.rules.checkOnChange) this.due = true;
  }

  /** A value the app puts in, such as a stored one: no message shows for it. */
  fill(value: T): void {
    this.value = this.rules.clip ? this.rules.clip(value) : value;
  }

  /** Whether the message shows when the value does not pass: edited, or a submission tried. */
  get shown(): boolean {
    return this.due;
  }

  /** A submission was tried: the message shows from now on. */
  reveal(): void {
    this.due = true;
  }

  /** What is wrong with the value, shown or not. */
  get problem(): string | undefined {
    return this.rules.check?.(this.value);
  }

  get valid(): boolean {
    return this.problem === undefined;
  }

  /** The message under the field. */
  get error(): string | undefined {
    return this.due ? this.problem : undefined;
  }
}

/** Shows every field's message; true when all of them pass. */
export const revealAll = action((fields: readonly CheckedField[]): boolean => {
  for (const field of fields) field.reveal();
  return fields.every((field) => field.valid);
});
