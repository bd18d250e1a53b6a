import { afterEach } from 'vitest';
import { resetClockForTests } from '@/common/clock';

// A test that moved time leaves the next one on the system clock.
afterEach(() => resetClockForTests());
