/*
 * Passes mail requests on to one MailApiProvider and returns its promises untouched, so a
 * rejection there reaches the caller.
 */
import type { GetResponse } from '../../models/responses/get_response';
import { MailApiProvider } from '../api/mail_api_provider';
import type { RestOptions, SessionHeaderSource } from '../api/rest_client';

/** The mail calls, each forwarded unchanged to its own `MailApiProvider`. */
export class MailRepository {
  private readonly mailApiProvider: MailApiProvider;

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.mailApiProvider = new MailApiProvider(sessionController, options);
  }

  sendMail(email: string | null | undefined): Promise<GetResponse> {
    return this.mailApiProvider.sendMail(email);
  }

  /**
   * Subject comes before text; both have the same type, so a swapped call compiles. Absent values
   * go on to the provider unchecked.
   */
  sendContactezNousMail(
    subject: string | null | undefined,
    text: string | null | undefined,
  ): Promise<GetResponse> {
    return this.mailApiProvider.sendContactezNousMail(subject, text);
  }
}
