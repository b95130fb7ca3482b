// The AI mattress's and AI bed's pages at a minimum font size of 24, in Chinese: each side in each state its
// controls can take, every text whole and every row in reach at the three phone sizes.
import { walkLargeTextStates } from './kit/device_states_walk';

walkLargeTextStates(import.meta.url, 24, 'zh-CN', '13912350240');
