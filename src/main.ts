import { registerPlatformFacilities } from './platform/facilities';
import { platformFacilities } from './platform/platformFacilities';
import { startApp } from './startApp';

// The facilities are registered before the app's own modules load, so that a failing one is
// logged and skipped before anything else can depend on it.
registerPlatformFacilities(platformFacilities);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the registration above
startApp(() => (require('./VadiruApp') as typeof import('./VadiruApp')).VadiruApp);
