// Set-up of every Node test file.
import { failOnUnhandledRejections } from './rejection_policy';
import { clearTimersWhenFileEnds } from './file_timers';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { initializeMessages } from '@/pkg_intl/generated/intl/messages_all';
import { NavigatorController } from '@/platform/navigator/navigator';
import { installTestImageManifest } from './image_manifest';
import { lengthenWaitForDefault } from './wait_for_default';

failOnUnhandledRejections();
lengthenWaitForDefault();
clearTimersWhenFileEnds();

// The app loads the crypto library, each text table and the image table before their first use; tests use
// them directly.
await Promise.all([Encrypt.load(), initializeMessages('en'), initializeMessages('zh_Hans'), installTestImageManifest()]);

// A push of a route the table lacks is a fault in a test; in the app it is logged and left closed.
NavigatorController.strictRoutes = true;
