import { main } from './src/main';
import { installPlatformSdks } from './src/platform/platform_sdks';

installPlatformSdks();
main().catch((error: unknown) => {
  // Without Firebase the app does not run: no screen is shown.
  console.log(
    `start-up: the app could not start (${error instanceof Error ? error.message : String(error)})`,
  );
});
