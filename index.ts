import { registerRootComponent } from 'expo';

import { StartupGate } from '@/app/main';
import { defineBackgroundEntry } from '@/features/notifications/background_checks/background_entry';

// First: a background run may start this bundle only to run its task.
defineBackgroundEntry();

registerRootComponent(StartupGate);
