/*
 * Forwards a subject and body to a MailRepository built from the session source and REST options,
 * and hands its promise back; the form's state and checks live in the screen's state.
 */
import type { GetResponse } from '../../models/responses/get_response';
import type { RestOptions, SessionHeaderSource } from '../../network/api/rest_client';
import { MailRepository } from '../../network/repository/mail_repository';
import { ReplaySubject, Subject } from '../../utils/subject';

/** The message to support. */
export class ContactBloc {
  // Kept for the container's disposal; nothing is sent on them.
  private readonly controller = new Subject<void>();
  private readonly subject = new ReplaySubject<boolean>();
  private readonly mailRepository: MailRepository;

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.mailRepository = new MailRepository(sessionController, options);
  }

  sendContactezNousMail(subject: string, body: string): Promise<GetResponse> {
    return this.mailRepository.sendContactezNousMail(subject, body);
  }

  /**
   * Ends both subjects and leaves the repository alone, so a message already handed over is not
   * cancelled from here.
   */
  dispose(): void {
    this.subject.complete();
    this.controller.complete();
  }
}
