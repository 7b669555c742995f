import { appNavigator } from '../../utils/navigation';
import { InfoPage } from './info_page';

/** Shown by the splash when the server could not be reached; retry starts over from the splash. */
export function ConnectionErrorScreen() {
  return (
    <InfoPage
      title="connection_error_title"
      message="connection_eror_subject"
      button="retry"
      onPress={() => appNavigator().pushNamedAndClear('/splash')}
      testID="connection-error"
    />
  );
}
