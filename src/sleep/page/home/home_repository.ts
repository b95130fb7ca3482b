import { Repository } from '@/pkg_common/http/repository';

/** The shared calls only: the key material and the MQTT connection data. */
export class HomeRepository extends Repository {}
