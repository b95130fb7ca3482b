// Shard 2 of the walk over the app's dialogs: each opened in the dialogs gallery in English and Chinese, its texts
// checked whole and its rows reached by a finger's scroll at 390x844, 360x640 and 320x568.
import { walkDialogShard } from './kit/dialog_walk';

walkDialogShard(1, 4);
