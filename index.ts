import { main } from './src/main';
import { installPlatformSdks } from './src/platform/platform_sdks';
import { describeError } from './src/utils/fire_and_forget';

installPlatformSdks();
main().catch((error: unknown) => {
  // Without Firebase the app does not run: no screen is shown.
  console.log(`start-up: the app could not start (${describeError(error)})`);
});
