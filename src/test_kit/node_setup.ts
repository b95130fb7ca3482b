// Set-up of every Node test file.
import { failOnUnhandledRejections } from './rejection_policy';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { initializeMessages } from '@/pkg_intl/generated/intl/messages_all';

failOnUnhandledRejections();

// The app loads the crypto library and each text table before their first use; tests use them directly.
await Promise.all([Encrypt.load(), initializeMessages('en'), initializeMessages('zh_Hans')]);
