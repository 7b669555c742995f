/** What the card hands to the host's sign-in and sign-up callbacks. */
export class LoginData {
  constructor(
    /** The e-mail typed into the card. */
    readonly name: string,
    readonly password: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LoginData && other.name === this.name && other.password === this.password
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const text of [this.name, this.password]) {
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }

  toString(): string {
    // Never print the password.
    return `LoginData(${this.name})`;
  }
}
