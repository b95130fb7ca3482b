import { Repository } from '@/pkg_common/http/repository';

/** The SMS request page uses the shared calls alone (key material and the SMS request). */
export class GetSmsRepository extends Repository {}
