import { resetApp } from './device';

// Every test starts on a new device, whatever the test before it stored.
beforeEach(resetApp);
