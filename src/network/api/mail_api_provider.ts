/*
 * Sends two kinds of mail request through one RestClient and reports each as a GetResponse. The
 * recovery mail goes out with a content type alone and cannot end a session, while the support
 * message carries the session headers and ends the session on a 401 or 403.
 */
import type { GetResponse } from '../../models/responses/get_response';
import { below401, RestClient, type RestOptions, type SessionHeaderSource } from './rest_client';

/**
 * The recovery mail and the message to support. Both take a 400 answer as an answer: its body
 * says why the server refused.
 */
export class MailApiProvider {
  private readonly forgetPasswordUrl: string;
  private readonly contactUrl: string;
  private readonly client: RestClient;

  constructor(sessionController: SessionHeaderSource, options: RestOptions = {}) {
    this.client = new RestClient('MailApiProvider', sessionController, options);
    this.forgetPasswordUrl = this.client.address('user/forgetPassword');
    this.contactUrl = this.client.address('contact');
  }

  /**
   * A missing email is still sent, as JSON null, so the server is the one to judge it.
   */
  sendMail(email: string | null | undefined): Promise<GetResponse> {
    return this.client.callForStatus({
      name: 'sendMail',
      method: 'POST',
      url: this.forgetPasswordUrl,
      headers: 'contentType',
      body: { email: email ?? null },
      accepted: below401,
      convention: 'public',
    });
  }

  sendContactezNousMail(
    subject: string | null | undefined,
    text: string | null | undefined,
  ): Promise<GetResponse> {
    // A 400 body is decoded like a 200 one, but a 401 falls outside below401 and yields the
    // "error" fallback.
    return this.client.callForStatus({
      name: 'sendContactezNousMail',
      method: 'POST',
      url: this.contactUrl,
      headers: 'session',
      body: { subject: subject ?? null, body: text ?? null },
      accepted: below401,
      convention: 'session',
    });
  }
}
