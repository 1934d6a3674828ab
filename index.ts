import { registerRootComponent } from 'expo';

import { StartupGate } from '@/app/main';

registerRootComponent(StartupGate);
