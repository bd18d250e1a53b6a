import { afterEach } from 'vitest';
import { resetClockForTests } from '@/common/clock';
import { loadToasts } from '@/screens/component/toast';
import { preloadRootDialogs } from '@/screens/root/rootDialogs';
import { loadDialogFrame } from '@/screens/routes/dialogFrameSlot';

// The app fetches the dialog frame, the dialogs and the toast code on first use; tests start
// with them fetched, as the app is after its first dialog, so a test's dialog renders in its act().
await Promise.all([loadDialogFrame(), loadToasts(), preloadRootDialogs()]);

// A test that moved time leaves the next one on the system clock.
afterEach(() => resetClockForTests());
