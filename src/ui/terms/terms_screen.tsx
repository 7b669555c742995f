import { HostedPage } from '../../widgets/hosted_page';

/** Route "/terms": the terms of use. */
export function TermsScreen() {
  return <HostedPage page="terms" />;
}
