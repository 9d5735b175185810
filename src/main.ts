import { registerRootComponent } from 'expo';
import { registerPlatformFacilities } from './platform/facilities';
import { platformFacilities } from './platform/platformFacilities';
import { VadiruApp } from './VadiruApp';

registerPlatformFacilities(platformFacilities);
registerRootComponent(VadiruApp);
