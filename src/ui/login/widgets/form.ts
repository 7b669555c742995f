import { createContext } from 'react';
import type { TextInput } from 'react-native';

import { ChangeNotifier } from './animation/animation_controller';

/** The text of a field, readable and writable outside it. */
export class TextEditingController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }
}

/** A handle on a text input that others can focus. */
export class FocusNode {
  private input: TextInput | null = null;

  attach(input: TextInput | null): void {
    this.input = input;
  }

  detach(input: TextInput | null): void {
    if (this.input === input) this.input = null;
  }

  requestFocus(): void {
    this.input?.focus();
  }
}

export interface FormFieldHandle {
  /** Checks the field, shows its error under it, and tells whether it is valid. */
  validate(): boolean;
  save(): void;
}

/** The fields of one form, checked and saved together on demand only. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (all of them show their errors); true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

export const FormContext = createContext<FormState | null>(null);
