import { ElectricBedRepository } from '@/module_device/page_device_main/electric_bed_main/repository/electric_bed_repository';

/** The tap page's commands: the electric bed's execute call. */
export class ControlPatRepository extends ElectricBedRepository {}
