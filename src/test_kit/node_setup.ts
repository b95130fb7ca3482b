// Set-up of every Node test file.
import { failOnUnhandledRejections } from './rejection_policy';

failOnUnhandledRejections();
