// Imports the pages, which import nothing back: no circle of its own.
import { hostOf } from './pages/page_host';
export const viaHost = hostOf;
