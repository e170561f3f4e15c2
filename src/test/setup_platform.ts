import { beforeEach } from 'vitest';
import { resetPlatformForTests } from '../platform';
import { resetFeedbackForTests } from '../services/feedback';

// Every test starts on fresh fakes, whatever the one before it swapped in.
beforeEach(() => {
  resetPlatformForTests();
  resetFeedbackForTests();
});
