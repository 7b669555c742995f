/** A number as typed in the phone field, with the dial code of the country selected. */
export class PhoneNumber {
  constructor(
    /** The dial code, such as "+33". */
    readonly countryCode: string,
    /** Exactly as typed. */
    readonly number: string,
  ) {}

  /** The dial code followed directly by the number. */
  get completeNumber(): string {
    return this.countryCode + this.number;
  }
}

export const INVALID_MOBILE_NUMBER = 'Invalid Mobile Number';

/** The number field's own check, for a form that encloses the field: exactly 10 characters. */
export function validatePhoneNumber(value: string | null | undefined): string | null {
  return (value ?? '').length === 10 ? null : INVALID_MOBILE_NUMBER;
}
