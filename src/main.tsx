import { createPlatform } from './platform';

// Until the application shell exists the launch screen of index.html stays up.
void createPlatform();
