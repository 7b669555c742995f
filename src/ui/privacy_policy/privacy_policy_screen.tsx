import { HostedPage } from '../../widgets/hosted_page';

/** Route "/privacy_policy": the privacy policy. */
export function PrivacyPolicyScreen() {
  return <HostedPage page="privacy" />;
}
