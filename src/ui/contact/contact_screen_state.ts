import { appNavigator } from '../../utils/navigation';
import { TranslatedScreenState, type Translate } from '../../utils/translated_screen_state';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import type { ContactBloc } from './contact_bloc';

/** The keys of the subjects offered, in their order. */
export const contactSubjects = [
  'contact_bug_report',
  'contact_problem_livraison',
  'contact_avis',
  'contact_autre',
] as const;

/** The wait before a message is sent. */
export const contactTime = 2250;

/**
 * A message to support: a subject chosen from four (kept as the text shown, in the device's
 * language), the message as typed, then a fixed wait and the request. One send at a time.
 */
export class ContactScreenState extends TranslatedScreenState {
  subject = '';
  message = '';
  messageLength = 0;
  /** False while a message is being sent. */
  enabled = true;

  constructor(
    private readonly contactBloc: Pick<ContactBloc, 'sendContactezNousMail'>,
    translate: Translate,
  ) {
    super(translate);
  }

  /** The subject's text as shown, not its key. */
  readonly modifySubject = (text: string): void => {
    this.subject = text;
    this.setState();
  };

  readonly modifyText = (text: string): void => {
    this.message = text;
    this.messageLength = text.length;
    this.setState();
  };

  /** Whether the send button is lit: a subject chosen and a message typed. */
  get ready(): boolean {
    return this.messageLength > 0 && this.subject !== '';
  }

  readonly sendPressed = (): void => {
    if (!this.enabled) return;
    if (this.messageLength === 0) {
      void showErrorToast(this.text('contact_empty_message_Warning'));
    } else if (this.subject === '') {
      void showErrorToast(this.text('contact_choose_subject'));
    } else {
      void this.sendMail();
    }
  };

  async sendMail(): Promise<void> {
    this.enabled = false;
    this.setState();
    // A message the user asked to send still goes if the page is left during the wait.
    await new Promise<void>((resolve) => setTimeout(resolve, contactTime));
    const response = await this.contactBloc.sendContactezNousMail(this.subject, this.message);
    if (response.status === true) {
      // Closed already if the user left during the wait: then nothing is popped in its place.
      if (this.mounted) appNavigator().pop();
      void showSuccessToast(this.text('contact_message_sent_succes'));
    } else {
      void showErrorToast(this.text('problem_connection'));
      this.enabled = true;
      this.setState();
    }
  }
}
