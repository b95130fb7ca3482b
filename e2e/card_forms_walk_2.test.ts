// Shard 2 of the walk over the device page's card table: each card in each of its forms, in English and Chinese,
// its texts checked whole with it in view and the page's rows reached by a finger's scroll at 390x844, 360x640 and
// 320x568.
import { walkCardForms } from './kit/card_forms';

walkCardForms(import.meta.url, 1, 4);
