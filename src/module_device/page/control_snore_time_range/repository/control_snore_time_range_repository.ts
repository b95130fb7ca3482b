import { ElectricBedRepository } from '@/module_device/page_device_main/electric_bed_main/repository/electric_bed_repository';

/** The snore page's commands: the electric bed's execute call. */
export class ControlSnoreTimeRangeRepository extends ElectricBedRepository {}
