import { storeLauncher } from '../../platform/store_launcher';
import { InfoPage } from './info_page';

/** Route "/updateVersion", and shown by the splash: this version is no longer the published one. */
export function UpdateVersionScreen() {
  return (
    <InfoPage
      title="miseAjour"
      message="update_message"
      button="update_button"
      onPress={() => void storeLauncher().openStorePage()}
      testID="update-version"
    />
  );
}
